import { useRef } from 'react';
import { FAB } from 'react-native-paper';

import { useProcessRuntime, useServices } from '@/app/AppScope';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import type { DialogService } from '@/ui/dialogs/DialogService';
import { glyphIcon } from '@/ui/glyphs/Glyph';
import { useSnackBars } from '@/ui/snackBars/SnackBarHost';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { GalleryPicture } from '@/config/types';
import type { PlatformServices } from '@/platform/services';

import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';
import { sharePicture, type ShareOutcome } from './sharePicture';
import { SharingProgressDialog } from './SharingProgressDialog';

/** The viewer's pager as the share button sees it. */
export interface PageController {
  /** The page on screen; fractional while a swipe is in progress. */
  currentPage(): number;
}

export interface ShareButtonProps {
  pictures: readonly GalleryPicture[];
  pageController: PageController;
}

const shareGlyph = materialIcon(0xe593);

export const SHARE_FAILED_TEXT = "Couldn't share this picture. Please try again.";
const SHARE_FAILED_MS = 4000;

/**
 * Shares the picture on screen while a modal "Sharing" dialog covers the
 * page. The dialog cannot be dismissed and always closes when the share is
 * done; a share that failed is told in a snack bar once it has closed.
 */
export async function shareOnScreenPicture(
  pictures: readonly GalleryPicture[],
  pageController: PageController,
  services: Pick<PlatformServices, 'assets' | 'shareSheet' | 'log'>,
  dialogs: DialogService,
): Promise<ShareOutcome> {
  let hide: () => void = () => {};
  void dialogs.open<never>(
    (close) => {
      hide = () => close(null);
      return <SharingProgressDialog />;
    },
    { dismissible: false },
  );
  try {
    const index = Math.min(Math.max(roundHalfAwayFromZero(pageController.currentPage()), 0), pictures.length - 1);
    return await sharePicture(pictures[index], services);
  } finally {
    hide();
  }
}

export function ShareButton({ pictures, pageController }: ShareButtonProps) {
  const services = useServices();
  const dialogs = useDialogs();
  const snackBars = useSnackBars();
  const { reportUncaught } = useProcessRuntime();
  const { colorScheme } = useAppTheme();
  // The modal dialog stops a second press, but not one that lands before it is drawn.
  const sharing = useRef(false);

  const press = () => {
    if (sharing.current) return;
    sharing.current = true;
    shareOnScreenPicture(pictures, pageController, services, dialogs)
      .then((outcome) => {
        if (outcome === 'failed') snackBars.show({ text: SHARE_FAILED_TEXT, durationMs: SHARE_FAILED_MS });
      })
      .catch(reportUncaught)
      .finally(() => {
        sharing.current = false;
      });
  };

  return (
    <FAB
      accessibilityLabel="Share"
      icon={glyphIcon(shareGlyph)}
      color={cssColor(colorScheme.onSecondary)}
      style={{ backgroundColor: cssColor(colorScheme.secondary) }}
      onPress={press}
    />
  );
}
