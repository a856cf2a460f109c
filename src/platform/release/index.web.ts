import { BUILD_ID_META, buildIdInPage } from './buildId';
import { loadNewerRelease } from './newerRelease';
import type { ReleaseService } from './types';

/** Session key of the build last loaded in place of the running one. */
const LOADED_KEY = 'miravel.releaseLoaded';
/** Longest wait for the page's address to say which build it serves. */
const CHECK_DEADLINE_MS = 5000;

async function servedBuild(): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CHECK_DEADLINE_MS);
  try {
    // A fetch, not a navigation: the offline cache's worker leaves it to the network.
    const response = await fetch(location.pathname, { cache: 'no-store', signal: abort.signal });
    return response.ok ? buildIdInPage(await response.text()) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function loadedBefore(): string | null {
  try {
    return sessionStorage.getItem(LOADED_KEY);
  } catch {
    return null;
  }
}

function rememberLoaded(build: string): boolean {
  try {
    sessionStorage.setItem(LOADED_KEY, build);
    return sessionStorage.getItem(LOADED_KEY) === build;
  } catch {
    return false;
  }
}

/** Exported pages name their build in a meta element; the page's address is asked for the one it serves now. */
export const release = {
  loadNewerRelease: () =>
    loadNewerRelease({
      ownBuild: document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_ID_META}"]`)?.content ?? null,
      servedBuild,
      loadedBefore,
      rememberLoaded,
      reload: () => location.reload(),
    }).catch(() => false),
} satisfies ReleaseService;
