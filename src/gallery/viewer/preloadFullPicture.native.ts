/** Phones: the full picture is a file of the app, read when the viewer draws it. */
export function preloadFullPicture(_path: string): void {}
