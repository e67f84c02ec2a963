/*
 * Derives a theme from the outer one in which primary and secondary both become the scheme's
 * onSurface colour, and button shadows are removed.
 */
import type { Theme } from '@mui/material/styles';
import { createPlainTheme, type TavColorScheme } from '../../../design-system';

/** The theme in a neutral variant: the map carries the colour, the controls stay quiet. */
export function navigationTheme(outer: Theme, scheme: TavColorScheme): Theme {
  // The same pair goes into tavScheme and into the palette, so components that read either source
  // get matching colours.
  const neutral = { main: scheme.onSurface, contrastText: scheme.surfaceContainerHighest };
  const flat = { defaultProps: { disableElevation: true } } as const;
  return createPlainTheme(outer, {
    tavScheme: {
      ...scheme,
      primary: scheme.onSurface,
      onPrimary: scheme.surfaceContainerHighest,
      secondary: scheme.onSurface,
      onSecondary: scheme.surfaceContainerHighest,
    },
    palette: { primary: neutral, secondary: neutral },
    components: {
      MuiButton: { ...flat, styleOverrides: { root: { boxShadow: 'none' } } },
      MuiFab: { styleOverrides: { root: { boxShadow: 'none' } } },
      MuiIconButton: { styleOverrides: { root: { color: scheme.onSurface } } },
    },
  });
}
