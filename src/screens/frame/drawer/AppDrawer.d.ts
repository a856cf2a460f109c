// Metro picks AppDrawer.native.tsx or AppDrawer.web.tsx; this declares what both export.
import type { AppDrawerProps } from './types';

export declare function AppDrawer(props: AppDrawerProps): React.JSX.Element;
