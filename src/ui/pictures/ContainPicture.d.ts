import type { ContainPictureProps } from './types';

/** A full picture of the app scaled to fit inside the box it fills, centred, the whole picture shown. */
export declare function ContainPicture(props: ContainPictureProps): React.JSX.Element;
