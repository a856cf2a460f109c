/** Screen name of the full-screen photo viewer; its params name the gallery and the picture. */
export const VIEWER_SCREEN = 'viewer';

export interface ViewerParams {
  /** The gallery's route without its leading slash. */
  gallery: string;
  index: number;
}

/** Screen name of every address that names no page of the app: it says that nothing is there. */
export const NOT_FOUND_SCREEN = 'notFound';

/** The address of the viewer of the gallery at `galleryRoute`, open at picture `index`. */
export const viewerPath = (galleryRoute: string, index: number): string => `/${VIEWER_SCREEN}/${galleryRoute.replace(/^\//, '')}/${index}`;
