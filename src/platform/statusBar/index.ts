import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarService } from './types';

// A browser has no status bar; expo-status-bar does nothing there.
export const statusBar = {
  setStyle: (style) => setStatusBarStyle(style, true),
} satisfies StatusBarService;
