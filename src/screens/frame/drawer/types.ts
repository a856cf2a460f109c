import type { ReactNode } from 'react';

export interface AppDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's width and its background colour. */
  width: number;
  color: string;
  renderContent: () => ReactNode;
  /** The page the drawer slides over. */
  children: ReactNode;
}

/** The label of the scrim over the page while the drawer is open: a tap there closes it. */
export const SCRIM_LABEL = 'Close navigation menu';
export const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The material drawer's width (narrower where the screen leaves less). */
export const DRAWER_WIDTH = 304;
