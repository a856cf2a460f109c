import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useProcessRuntime } from '@/app/AppScope';
import { glyphIcon } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import type { CropController } from './CropController';
import { cropLoading } from './CropStateHolder';
import { useCropStateHolder } from './WallpaperScope';

const cropGlyph = materialIcon(0xe1a3);

/** Crops the framed part of the picture and saves it for the wallpaper. */
export function CropButton({ controller }: { controller: CropController }) {
  const holder = useCropStateHolder();
  const { reportUncaught } = useProcessRuntime();
  const { colorScheme } = useAppTheme();

  const press = () => {
    const request = controller.currentRequest();
    if (!request) return; // nothing laid out to crop yet
    // The progress indicator of the viewer replaces the crop screen while the crop runs.
    holder.emit(cropLoading);
    controller
      .crop(request)
      .then(
        (croppedUri) => holder.saveCropped(croppedUri),
        (error: unknown) => holder.cropFailed(error),
      )
      .catch(reportUncaught);
  };

  return (
    <View style={styles.place} pointerEvents="box-none">
      <FAB
        label="Crop and set as wallpaper"
        uppercase={false}
        accessibilityLabel="Crop and set as wallpaper"
        icon={glyphIcon(cropGlyph)}
        color={cssColor(colorScheme.onSecondary)}
        style={{ backgroundColor: cssColor(colorScheme.secondary) }}
        onPress={press}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
