/*
 * Builds the camera theme once for each primary colour and then returns the same object, so
 * repeated renders of the page do not hand a new theme to its provider.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { buildTavTheme, seededColorScheme } from '../../../design-system';

const themes = new Map<string, Theme>();

/** The camera page's own dark theme, seeded from the application's primary colour, on black. */
export function selfieCameraTheme(primary: string): Theme {
  let theme = themes.get(primary);
  if (theme === undefined) {
    const scheme = seededColorScheme(primary, 'dark');
    // The second argument is merged over the application's dark theme, so whatever is not named
    // here keeps its value from there.
    theme = createTheme(buildTavTheme('dark'), {
      tavScheme: scheme,
      palette: {
        mode: 'dark',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: '#000000', paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      },
    });
    themes.set(primary, theme);
  }
  return theme;
}
