import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { AppTheme } from '@/config/themeTypes';

import { cssColor, withOpacity } from './color';
import { faceFamily } from './faceStyle';

/** The Paper MD2 theme that the material widgets draw with. */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const s = theme.colorScheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    mode: 'exact',
    roundness: theme.cardShape.cornerRadius,
    colors: {
      ...base.colors,
      primary: cssColor(s.primary),
      accent: cssColor(s.secondary),
      background: cssColor(s.background),
      surface: cssColor(s.surface),
      error: cssColor(s.error),
      text: cssColor(s.onSurface),
      onSurface: cssColor(s.onSurface),
      disabled: cssColor(withOpacity(s.onSurface, 0.38)),
      placeholder: cssColor(withOpacity(s.onSurface, 0.6)),
      backdrop: 'rgba(0, 0, 0, 0.5)',
      notification: cssColor(s.secondary),
    },
    fonts: {
      regular: { fontFamily: faceFamily('Roboto_400Regular'), fontWeight: 'normal' },
      medium: { fontFamily: faceFamily('Roboto_500Medium'), fontWeight: 'normal' },
      light: { fontFamily: faceFamily('Roboto_300Light'), fontWeight: 'normal' },
      thin: { fontFamily: faceFamily('Roboto_300Light'), fontWeight: 'normal' },
    },
  };
}
