import type { DialogService } from '@/ui/dialogs/DialogService';
import type { SnackBarService } from '@/ui/snackBars/SnackBarService';

/** The navigator of the page a control sits on. */
export interface PageNavigator {
  /** Pushes a configured activity route (or "/about") by name. */
  pushRoute(route: string): void;
  /** Pushes the full-screen viewer of a gallery at a picture. */
  pushViewer(galleryRoute: string, index: number): void;
  /** Pops the top route (for example the open drawer). */
  pop(): void;
  canGoBack(): boolean;
}

/** What code outside the widget tree needs from the page it acts for. */
export interface PageContext {
  navigator: PageNavigator;
  dialogs: DialogService;
  snackBars: SnackBarService;
  /** Whether the page is still shown. */
  isMounted(): boolean;
}
