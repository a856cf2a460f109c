/**
 * Starts fetching and decoding the full picture at `path` before the viewer
 * asks for it (a finger is down on its cell), so the viewer's first frames
 * can draw it; an unknown path is ignored.
 */
export declare function preloadFullPicture(path: string): void;
