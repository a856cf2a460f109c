import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { LayerChange } from './BackLayers';
import { useBackLayers } from './BackLayersScope';

/** Whether the address the app was loaded at has been looked at (by the first page's guard). */
let loadAddressChecked = false;

/**
 * The browser's back on a page with layers open (a dialog, the drawer, the
 * search) closes the newest layer instead of leaving the page.
 *
 * On a page with a page below, back goes through the navigator, which
 * restores the history entry when the page's removal is prevented. The first
 * page has nothing below it to pop, so each layer opened on it adds a history
 * entry of its own, differing from the page's entry by a hash that names the
 * layer (the navigator keeps the hash when it rewrites an entry): leaving that
 * entry closes the layer, and a layer closed by its own controls takes its
 * entry away again.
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
    const isFirstPage = () => !navigation.canGoBack();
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
        // Closed by its own controls: its entry goes at once, so the next back leaves the page.
        if (!change.forNavigation && onTopEntry() && navigation.isFocused()) goBackOver(1);
        // Closed for a navigation: the page pushed over this one goes above the entry, which stays for now.
        else stale += 1;
      }
    };
    const onPopState = () => {
      if (ownBacks > 0) {
        ownBacks -= 1;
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
    const unfocus = navigation.addListener('focus', dropStale);
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      unfocus();
    };
  }, [navigation, key, layers]);
}
