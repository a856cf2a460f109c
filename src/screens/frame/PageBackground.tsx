import { StyleSheet, View } from 'react-native';

import { pageSizes } from '@/ui/pictures/coverSizes';
import { CoverPicture } from '@/ui/pictures/CoverPicture';
import type { AssetImage } from '@/config/types';

/**
 * The activity's background picture, covering the page behind everything
 * else, in the width the whole page needs. It is the largest picture of a
 * page's first frame, so it is fetched first.
 */
export function PageBackground({ image }: { image: AssetImage }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <CoverPicture path={image.path} sizes={pageSizes()} priority="high" />
    </View>
  );
}
