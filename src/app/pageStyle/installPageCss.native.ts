/** Phones have no page around the app. */
export function installPageCss(): void {}
