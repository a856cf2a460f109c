import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** Runs the refresh; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
  /** Whether the list stands at its top edge, the only place a pull may start. */
  isAtTop: () => boolean;
  /** Draws the list; phones hand it the refresh control to attach. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/** Distance of the spinning indicator below the top edge while the refresh runs. */
export const INDICATOR_DISPLACEMENT = 40;
