import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useProcessRuntime } from '@/app/AppScope';
import type { AppTheme } from '@/config/themeTypes';

import { statusBarStyleFor } from './statusBarStyle';

/** Gives the status bar the style of the calling page's app bar whenever the page comes to the front. */
export function useStatusBarStyle(theme: AppTheme): void {
  const { services } = useProcessRuntime();
  const style = statusBarStyleFor(theme);
  useFocusEffect(useCallback(() => services.statusBar.setStyle(style), [services, style]));
}
