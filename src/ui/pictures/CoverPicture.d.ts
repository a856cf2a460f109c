import type { CoverPictureProps } from './types';

/**
 * A picture of the app scaled to cover the box it fills, centred, in the width
 * its drawn size times the screen's density needs: a WebP copy where the
 * platform decodes WebP, the JPEG thumbnail or the full picture otherwise.
 */
export declare function CoverPicture(props: CoverPictureProps): React.JSX.Element;
