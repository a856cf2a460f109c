import type { HeroOverlayProps } from './heroOverlayTypes';

export type { HeroOverlayProps, OverlayRect } from './heroOverlayTypes';

/**
 * The picture flying from one rectangle to another (a grid cell and the
 * picture's place in the viewer): its box moves and grows while the image
 * keeps covering it, so the cell's square crop opens up into the whole
 * picture. The thumbnail `source` stands in until `picture` is decoded.
 */
export declare function HeroOverlay(props: HeroOverlayProps): React.JSX.Element;
