import type { AppTheme } from '@/config/themeTypes';
import type { StatusBarStyle } from '@/platform/statusBar/types';

/**
 * The status bar's style over a page: content that contrasts with the app
 * bar, whose brightness is its own style's or, without one, the primary
 * colour's. A light app bar gets dark content, a dark one light content.
 */
export function statusBarStyleFor(theme: AppTheme): StatusBarStyle {
  const brightness = theme.appBar?.brightness ?? theme.primaryColorBrightness;
  return brightness === 'light' ? 'dark' : 'light';
}
