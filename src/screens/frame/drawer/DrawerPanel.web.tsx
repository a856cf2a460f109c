import { useEffect, useState, type ComponentType } from 'react';

import type * as DrawerMenuModule from '../DrawerMenu';

type MenuModule = typeof DrawerMenuModule;

let menu: ComponentType | null = null;
let loading: Promise<MenuModule> | null = null;

/** The menu's code, fetched once; a failed fetch is tried again by the next asker. */
function loadMenu(): Promise<MenuModule> {
  loading ??= import('../DrawerMenu').then(
    (m) => {
      menu = m.DrawerMenu;
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Browsers: the drawer's menu is no part of the first page, which draws the
 * drawer closed; its code comes a moment after the start (`prefetchDrawerPanel`)
 * or at the first opening, and the panel shows its colour until then. A fetch
 * that fails (offline before the code came) leaves the panel empty until the
 * page draws it again.
 */
export function DrawerPanel() {
  const [Menu, setMenu] = useState<ComponentType | null>(() => menu);
  useEffect(() => {
    if (Menu) return undefined;
    let shown = true;
    loadMenu().then(
      (m) => {
        if (shown) setMenu(() => m.DrawerMenu);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [Menu]);
  return Menu ? <Menu /> : null;
}

export function prefetchDrawerPanel(): Promise<void> {
  return loadMenu().then(
    () => undefined,
    () => undefined,
  );
}
