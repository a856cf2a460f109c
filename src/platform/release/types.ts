/** The release of the app that is running, and the one its address serves now. */
export interface ReleaseService {
  /**
   * Loads the release its address serves now, in place of the one running,
   * when they differ: code of the running release that is not fetched yet
   * may be gone from the server. Resolves true when it does so (the page is
   * then about to be replaced), false when there is no other release or it
   * cannot tell. Each release is loaded this way at most once per session, so
   * a release that fails all the same is never loaded in a loop. Never fails.
   */
  loadNewerRelease(): Promise<boolean>;
}
