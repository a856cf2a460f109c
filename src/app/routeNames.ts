/** Screen name of the full-screen photo viewer; its params name the gallery and the picture. */
export const VIEWER_SCREEN = 'viewer';

export interface ViewerParams {
  /** The gallery's route without its leading slash. */
  gallery: string;
  index: number;
}
