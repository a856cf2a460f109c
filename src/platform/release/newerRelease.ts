/** What deciding on a newer release needs of the page. */
export interface ReleaseWorld {
  /** The build of the running page, or null when it names none (the development server). */
  ownBuild: string | null;
  /** The build its address serves now; null when that cannot be told (no network, a failed answer). */
  servedBuild(): Promise<string | null>;
  /** The build last loaded this way in this session, if any. */
  loadedBefore(): string | null;
  /** Keeps `build` as loaded this way for the session; false when the session keeps nothing. */
  rememberLoaded(build: string): boolean;
  /** Loads the page at its address again. */
  reload(): void;
}

/**
 * Loads the served build when it is not the running one, once per build and
 * session: a reload that ends on the same release again (a cache on the way
 * still serving it) is not repeated. Where the session keeps nothing, it is
 * never tried, since nothing would stop a loop.
 */
export async function loadNewerRelease(world: ReleaseWorld): Promise<boolean> {
  if (!world.ownBuild) return false;
  const served = await world.servedBuild();
  if (served === null || served === world.ownBuild) return false;
  if (world.loadedBefore() === served) return false;
  if (!world.rememberLoaded(served)) return false;
  world.reload();
  return true;
}
