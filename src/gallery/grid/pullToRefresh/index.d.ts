// Metro picks index.native.tsx or index.web.tsx; this declares what both export.
import type { ReactNode } from 'react';

import type { PullToRefreshProps } from './types';

export declare function PullToRefresh(props: PullToRefreshProps): ReactNode;
