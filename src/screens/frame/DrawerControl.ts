import { createContext, useContext } from 'react';

/** What a page's controls may do with the page's drawer. */
export interface DrawerControl {
  /** Whether the page carries a drawer at all. */
  hasDrawer: boolean;
  isOpen: boolean;
  open(): void;
  close(): void;
  /** Closes the drawer for a page about to be pushed over this one (a drawer entry was chosen). */
  closeForNavigation(): void;
}

const noDrawer: DrawerControl = { hasDrawer: false, isOpen: false, open: () => {}, close: () => {}, closeForNavigation: () => {} };

export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

export const useDrawerControl = (): DrawerControl => useContext(DrawerControlContext);
