/** Only the browsers' bundle renders pages at export time. */
export function offerStaticRendering(): boolean {
  return false;
}
