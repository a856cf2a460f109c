import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useServices } from '@/app/AppScope';
import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { useDrawnAtExport } from '@/ui/hydration';
import { useSnackBars } from '@/ui/snackBars/SnackBarHost';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { PhotoGalleryActivity } from '@/config/types';
import { useHolderReaction } from '@/state/useHolderReaction';
import { useHolderState } from '@/state/useHolderState';

import { bodyStateAfter, stateDrawnAtExport } from './bodyState';
import { GalleryMessageBox } from './grid/GalleryMessageBox';
import type { GridScrollController } from './grid/GridScrollController';
import { PictureGrid } from './grid/PictureGrid';
import { OfflinePictureNotice } from './offline/OfflinePictureNotice';
import type { GalleryStateHolder } from './state/GalleryStateHolder';

// Paper draws its ring a tenth of its size thick: 40 gives the 4-pixel stroke.
const INDICATOR_SIZE = 40;
/** How long the notice that the network is back stays up. */
const CONNECTION_NOTICE_MS = 20_000;

export interface GalleryBodyProps {
  holder: GalleryStateHolder;
  controller: GridScrollController;
  activity: PhotoGalleryActivity;
}

/** The gallery page's body, drawn from the state holder's current state, with the one-shot reactions to new states. */
export function GalleryBody({ holder, controller, activity }: GalleryBodyProps) {
  const current = useHolderState(holder);
  // Drawn at export time, the page's first frame is the grid its first load will give.
  const atExport = useDrawnAtExport();
  // A rebuild's load passes over the grid drawn, which stays as it is.
  const [drawnBefore, setDrawnBefore] = useState(() => (atExport ? stateDrawnAtExport(activity.pictures.items, current) : current));
  const state = bodyStateAfter(drawnBefore, current);
  if (state !== drawnBefore) setDrawnBefore(state);
  const snackBars = useSnackBars();
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();

  useHolderReaction(holder, (next) => {
    if (next.kind === 'GalleryRefreshing') {
      controller.jumpTo(0);
    } else if (next.kind === 'GalleryConnectionRestored') {
      snackBars.show({
        text: 'Network connection restored',
        durationMs: CONNECTION_NOTICE_MS,
        action: { label: 'REFRESH', onPress: () => void holder.refresh() },
      });
    }
  });

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <View testID="gallery-loading" style={styles.centre}>
          <CircularProgress size={INDICATOR_SIZE} color={cssColor(theme.colorScheme.primary)} />
        </View>
      );
    case 'GalleryMessage':
      return (
        <GalleryMessageBox
          title={state.title}
          message={state.message}
          onTryAgain={() => void holder.load({ width, height })}
        />
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return (
        <OfflinePictureNotice>
          <PictureGrid pictures={state.pictures} activity={activity} holder={holder} controller={controller} />
        </OfflinePictureNotice>
      );
    default:
      return <UnrecognisedState state={state} />;
  }
}

/** A state outside the known family: a programming error, reported and shown as such. */
function UnrecognisedState({ state }: { state: never }) {
  const { log } = useServices();
  const kind = (state as { kind?: unknown } | null)?.kind;
  useEffect(() => {
    log.debug(`GalleryStateHolder: state ${String(kind)} is not recognised`);
  }, [log, kind]);
  return <GalleryMessageBox title="Critical error" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
