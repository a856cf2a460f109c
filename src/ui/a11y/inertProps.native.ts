/** Phones hide a layer from screen readers with `importantForAccessibility`, set where it is drawn. */
export function inertProps(_inert: boolean): object {
  return {};
}
