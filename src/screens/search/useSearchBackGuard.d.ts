// Metro picks useSearchBackGuard.native.ts or useSearchBackGuard.web.ts; this declares what both export.
import type { SearchModeController } from './SearchModeController';

/**
 * While the page is the one shown, the device's back button (Android) or the
 * browser's back button first closes an open search; only a press with the
 * search closed leaves the page.
 */
export declare function useSearchBackGuard(modeController: SearchModeController): void;
