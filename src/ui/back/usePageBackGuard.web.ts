import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { LayerChange } from './BackLayers';
import { useBackLayers } from './BackLayersScope';

/** Whether the address the app was loaded at has been looked at (by the first page's guard). */
let loadAddressChecked = false;

/** Longest a page push waits for the browser to go back over a layer's entry. */
const LANDING_LIMIT_MS = 1000;

/** Keys of the pages that have been on screen: each has a history entry of its own. */
const shownPages = new Set<string>();

/**
 * The browser's back on a page with layers open (a dialog, the drawer, the
 * search) closes the newest layer instead of leaving the page.
 *
 * On a page with a page of the app's below it in the browser's history,
 * back goes through the navigator, which restores the history entry when the
 * page's removal is prevented. The first page of the history (the one the
 * app was loaded at, even with pages below it in the navigator, which were
 * never shown) has nothing below it that back would return to, so each layer
 * opened on it adds a history entry of its own, differing from the page's
 * entry by a hash that names the layer (the navigator keeps the hash when it
 * rewrites an entry): leaving that entry closes the layer, and a layer closed
 * by its own controls takes its entry away again. A layer closed for a
 * navigation (a drawer entry was chosen) takes its entry away before the new
 * page is pushed, so no entry of it is left below that page.
 */
export function usePageBackGuard(): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const layers = useBackLayers();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type !== 'GO_BACK' && type !== 'POP') || !navigation.isFocused()) return;
        if (layers.closeTop(key)) event.preventDefault();
      }),
    [navigation, key, layers],
  );

  useEffect(() => {
    // The app loaded on a layer's entry left over from an earlier visit: it is an ordinary entry now.
    if (!loadAddressChecked) {
      loadAddressChecked = true;
      if (window.location.hash && layers.of(key).length === 0) {
        const { pathname, search } = window.location;
        window.history.replaceState(window.history.state, '', `${pathname}${search}`);
      }
    }
    // Names of the entries this page has added above its own, oldest first.
    const pushed: string[] = [];
    // Entries at the top of `pushed` whose layers closed for a navigation: they went below the
    // page pushed over this one, and are taken away once this page is back on them.
    let stale = 0;
    let ownBacks = 0;
    // Page pushes held back until the last of the page's own backs has landed.
    let landings: (() => void)[] = [];
    const landed = () => {
      const waiting = landings;
      landings = [];
      // After every listener of this history move (the navigator's too) has run.
      setTimeout(() => waiting.forEach((release) => release()), 0);
    };
    // A move the browser never reports (none is expected: the entry below is this page's own) holds nothing for long.
    const untilLanded = () =>
      new Promise<void>((release) => {
        landings.push(release);
        setTimeout(release, LANDING_LIMIT_MS);
      });
    const markShown = () => {
      if (navigation.isFocused()) shownPages.add(key);
    };
    markShown();
    // No page below this one has been shown, so none has an entry below this page's.
    const isFirstPage = () => {
      const routes = navigation.getState()?.routes ?? [];
      const at = routes.findIndex((route) => route.key === key);
      return routes.slice(0, Math.max(0, at)).every((route) => !shownPages.has(route.key));
    };
    const onTopEntry = () => pushed.length > 0 && window.location.hash === `#${pushed[pushed.length - 1]}`;
    const goBackOver = (count: number) => {
      pushed.splice(pushed.length - count, count);
      ownBacks += 1;
      window.history.go(-count);
    };
    const dropStale = () => {
      if (stale > 0 && onTopEntry() && navigation.isFocused()) {
        const count = stale;
        stale = 0;
        goBackOver(count);
      }
    };

    const onChange = (change: LayerChange) => {
      if (change.layer.owner !== key || !isFirstPage()) return;
      if (change.kind === 'opened') {
        if (!navigation.isFocused()) return;
        const { pathname, search } = window.location;
        window.history.pushState(window.history.state, '', `${pathname}${search}#${change.layer.name}`);
        pushed.push(change.layer.name);
      } else if (pushed.length - stale > layers.of(key).length) {
        if (onTopEntry() && navigation.isFocused()) {
          // Its entry goes at once: the next back leaves the page, and a page pushed for the
          // navigation it closed for comes once the entry is gone, in its place.
          if (change.forNavigation) layers.holdPushesUntil(untilLanded());
          goBackOver(1);
        } else {
          // Not on top of the history (a page stands above it already): it goes once this page is back on it.
          stale += 1;
        }
      }
    };
    const onPopState = () => {
      if (ownBacks > 0) {
        ownBacks -= 1;
        if (ownBacks === 0) landed();
        return;
      }
      if (pushed.length === 0 || !navigation.isFocused()) return;
      // Back on this page's entry from a page above: nothing changes, but entries left over go.
      if (onTopEntry()) {
        dropStale();
        return;
      }
      // A back pressed here left the newest entry: its layer closes.
      pushed.pop();
      if (stale > 0) {
        stale -= 1;
        return;
      }
      layers.closeTop(key);
      // A layer that stays open (a dialog that cannot be dismissed) gets its entry back.
      if (layers.of(key).length > pushed.length) {
        const { pathname, search } = window.location;
        const { name } = layers.of(key)[pushed.length];
        window.history.pushState(window.history.state, '', `${pathname}${search}#${name}`);
        pushed.push(name);
      }
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = layers.subscribe(onChange);
    // Opened before this page was drawn (over a page whose code was still arriving): its entry comes now.
    for (const layer of layers.of(key)) onChange({ kind: 'opened', layer });
    const unfocus = navigation.addListener('focus', () => {
      markShown();
      dropStale();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      unfocus();
      // Nothing holds a push back for a page that has gone.
      landings.forEach((release) => release());
      landings = [];
    };
  }, [navigation, key, layers]);
}
