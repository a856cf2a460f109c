import type { CellPictureProps } from './cellPictureTypes';

/**
 * A cell's thumbnail covering the cell over its loading indicator: once the
 * picture is ready it fades in over 0.5 s (ease-in) while the indicator fades
 * out over 1 s (ease-out), after which `onFaded` is called.
 */
export declare function CellPicture(props: CellPictureProps): React.JSX.Element;
