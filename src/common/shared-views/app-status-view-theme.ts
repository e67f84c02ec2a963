import type { Theme } from '@mui/material/styles';
import { TAV_FONT_FAMILY, createPlainTheme, seededColorScheme, type TavColors } from '../../design-system';

const md3 = (size: number, lineHeight: number, weight: number, tracking: number, color: string) => ({
  fontFamily: TAV_FONT_FAMILY,
  fontSize: `${size / 16}rem`,
  lineHeight: lineHeight / size,
  fontWeight: weight,
  letterSpacing: `${tracking}px`,
  color,
});

/**
 * The status view's own light theme: seeded from the surrounding palette's success
 * colour, Material 3 default text styles, and no palette of its own (so the light
 * palette applies inside).
 */
export function appStatusViewTheme(around: TavColors): Theme {
  const green = around.success.foreground;
  const scheme = {
    ...seededColorScheme(green, 'light'),
    surface: '#FFFFFF',
    primary: green,
    onSurface: green,
    onSurfaceVariant: around.textMuted,
  };
  const on = scheme.onSurface;
  const theme = createPlainTheme({
    tavScheme: scheme,
    palette: {
      mode: 'light',
      primary: { main: green, contrastText: scheme.onPrimary },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: on, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: TAV_FONT_FAMILY,
      headlineMedium: md3(28, 36, 400, 0, on),
      headlineSmall: md3(24, 32, 400, 0, on),
      titleLarge: md3(22, 28, 400, 0, on),
      titleMedium: md3(16, 24, 500, 0.15, on),
      titleSmall: md3(14, 20, 500, 0.1, on),
      bodyLarge: md3(16, 24, 400, 0.5, on),
      bodyMedium: md3(14, 20, 400, 0.25, on),
      bodySmall: md3(12, 16, 400, 0.4, on),
      labelLarge: md3(14, 20, 500, 0.1, on),
      labelMedium: md3(12, 16, 500, 0.5, on),
      labelSmall: md3(11, 16, 500, 0.5, on),
      button: { textTransform: 'none', fontWeight: 500 },
    },
    components: {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { borderRadius: 20, minHeight: 40 } },
      },
    },
  });
  // A nested ThemeProvider merges with the theme around it; the key must be there to hide its palette.
  theme.tav = undefined;
  return theme;
}
