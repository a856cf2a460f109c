import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useProcessRuntime, useServices } from '@/app/AppScope';
import { useDialogs } from '@/ui/dialogs/DialogHost';
import { useSnackBars } from '@/ui/snackBars/SnackBarHost';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { wallpaperErrorText } from '@/platform/wallpaper/replyText';
import { useHolderReaction } from '@/state/useHolderReaction';
import { useHolderState } from '@/state/useHolderState';

import { CropStateHolder, type CropState } from './CropStateHolder';
import { openWallpaperLocationDialog } from './WallpaperLocationDialog';
import { WallpaperStateHolder } from './WallpaperStateHolder';
import { wallpaperErrorSnackBar, wallpaperSetSnackBar } from './wallpaperSnackBars';

const CropHolderContext = createContext<CropStateHolder | null>(null);
const WallpaperHolderContext = createContext<WallpaperStateHolder | null>(null);

/**
 * The wallpaper flow of one viewer page: makes its two state holders once,
 * closes them when the page goes away, and shows the flow's dialog and snack bars.
 */
export function WallpaperScope({ children }: { children: ReactNode }) {
  const services = useServices();
  const { reportUncaught } = useProcessRuntime();
  const dialogs = useDialogs();
  const snackBars = useSnackBars();
  const theme = useAppTheme();
  // Made once for the page and closed with it, so states emitted later are dropped.
  const [cropHolder] = useState(() => new CropStateHolder(services));
  const [wallpaperHolder] = useState(() => new WallpaperStateHolder(services));
  useEffect(
    () => () => {
      cropHolder.close();
      wallpaperHolder.close();
    },
    [cropHolder, wallpaperHolder],
  );

  // A location dialog still up when the page goes away is dismissed with it.
  const dismissDialog = useRef<(() => void) | null>(null);
  useEffect(() => () => dismissDialog.current?.(), []);

  useHolderReaction(cropHolder, (state) => {
    if (state.kind === 'CropSaved') {
      openWallpaperLocationDialog(dialogs, theme, (dismiss) => {
        dismissDialog.current = dismiss;
      })
        .then((location) => {
          dismissDialog.current = null;
          // The holders close with the page: a closed one means the page is gone.
          if (wallpaperHolder.isClosed) return;
          return wallpaperHolder.setWallpaper(state.file, location);
        })
        .catch(reportUncaught);
    } else if (state.kind === 'CropFailed') {
      snackBars.show(wallpaperErrorSnackBar(theme, state.message));
    }
  });

  useHolderReaction(wallpaperHolder, (state) => {
    if (state.kind === 'WallpaperSet') snackBars.show(wallpaperSetSnackBar(theme, state.message));
    else if (state.kind === 'WallpaperFailed') snackBars.show(wallpaperErrorSnackBar(theme, wallpaperErrorText));
  });

  return (
    <CropHolderContext.Provider value={cropHolder}>
      <WallpaperHolderContext.Provider value={wallpaperHolder}>{children}</WallpaperHolderContext.Provider>
    </CropHolderContext.Provider>
  );
}

export function useCropStateHolder(): CropStateHolder {
  const holder = useContext(CropHolderContext);
  if (!holder) throw new Error('useCropStateHolder must be used inside WallpaperScope');
  return holder;
}

export function useWallpaperStateHolder(): WallpaperStateHolder {
  const holder = useContext(WallpaperHolderContext);
  if (!holder) throw new Error('useWallpaperStateHolder must be used inside WallpaperScope');
  return holder;
}

/** The crop state of the page, redrawing the caller when it changes. */
export function useCropState(): CropState {
  return useHolderState(useCropStateHolder());
}
