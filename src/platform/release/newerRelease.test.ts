import { loadNewerRelease, type ReleaseWorld } from './newerRelease';

/** A page of build "a" whose address serves `served`, in a session that keeps what it is given unless told not to. */
function world({ served, own = 'a', keeps = true }: { served: string | null; own?: string | null; keeps?: boolean }) {
  let kept: string | null = null;
  const reloads: string[] = [];
  const page: ReleaseWorld = {
    ownBuild: own,
    servedBuild: async () => served,
    loadedBefore: () => kept,
    rememberLoaded: (build) => {
      if (keeps) kept = build;
      return keeps;
    },
    reload: () => void reloads.push(served ?? ''),
  };
  return { page, reloads, kept: () => kept };
}

describe('loadNewerRelease', () => {
  it.each([
    ['the same build', { served: 'a' }],
    ['no answer (offline, a failed answer)', { served: null }],
    ['a page that names no build (the development server)', { served: 'b', own: null }],
    ['a session that keeps nothing', { served: 'b', keeps: false }],
  ])('does not reload for %s', async (_what, given) => {
    const { page, reloads } = world(given);
    expect(await loadNewerRelease(page)).toBe(false);
    expect(reloads).toEqual([]);
  });

  it('loads a newer build once per session, remembered before the reload', async () => {
    const { page, reloads, kept } = world({ served: 'b' });
    expect(await loadNewerRelease(page)).toBe(true);
    expect(reloads).toEqual(['b']);
    expect(kept()).toBe('b');
    // The reload brought the old build back (a cache on the way): no second reload.
    expect(await loadNewerRelease(page)).toBe(false);
    expect(reloads).toEqual(['b']);
  });

  it('loads a build newer still, once', async () => {
    const first = world({ served: 'b' });
    await loadNewerRelease(first.page);
    const later: ReleaseWorld = { ...first.page, ownBuild: 'b', servedBuild: async () => 'c' };
    expect(await loadNewerRelease(later)).toBe(true);
    expect(first.kept()).toBe('c');
  });
});
