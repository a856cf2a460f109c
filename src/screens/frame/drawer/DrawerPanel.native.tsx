import { DrawerMenu } from '../DrawerMenu';

/** Phones: the menu comes with the app. */
export function DrawerPanel() {
  return <DrawerMenu />;
}

export function prefetchDrawerPanel(): Promise<void> {
  return Promise.resolve();
}
