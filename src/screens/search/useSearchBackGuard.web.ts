import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useHolderState } from '@/state/useHolderState';

import type { SearchModeController } from './SearchModeController';

/**
 * The history entry that an open search adds on the first page. It differs
 * from the page's own entry only by this hash, which the navigator keeps when
 * it rewrites the entry, so a popstate tells landing on the search entry
 * (coming back from a page opened from the results) from leaving it (back
 * pressed on this page).
 */
const SEARCH_HASH = '#search';

const onSearchEntry = () => window.location.hash === SEARCH_HASH;

/** Whether the address the app was loaded at has been looked at (by the first page's guard). */
let loadAddressChecked = false;

export function useSearchBackGuard(modeController: SearchModeController): void {
  const navigation = useNavigation();
  const open = useHolderState(modeController).kind === 'SearchOpen';

  // The app loaded on a search entry left over from an earlier visit: it is an ordinary entry now.
  useEffect(() => {
    if (loadAddressChecked) return;
    loadAddressChecked = true;
    if (onSearchEntry() && !modeController.isOpen) {
      const { pathname, search } = window.location;
      window.history.replaceState(window.history.state, '', `${pathname}${search}`);
    }
  }, [modeController]);

  // A page with a page below: the browser's back goes through the navigator,
  // which restores the history entry when the removal is prevented.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (!modeController.isOpen || !navigation.isFocused() || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        modeController.close();
      }),
    [navigation, modeController],
  );

  // The first page has nothing below it to pop, so an open search adds a history entry of its own.
  useEffect(() => {
    if (!open || navigation.canGoBack()) return undefined;
    let armed = onSearchEntry();
    if (!armed && navigation.isFocused()) {
      const { pathname, search } = window.location;
      window.history.pushState(window.history.state, '', `${pathname}${search}${SEARCH_HASH}`);
      armed = true;
    }
    const onPopState = () => {
      // Landing on the search entry from a page above changes nothing; only a
      // press on this page leaves it.
      if (!armed || onSearchEntry() || !navigation.isFocused()) return;
      armed = false;
      modeController.close();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Closed by the field's buttons: drop the search entry, so that the next back leaves the page.
      if (armed && onSearchEntry() && navigation.isFocused()) window.history.back();
    };
  }, [open, navigation, modeController]);
}
