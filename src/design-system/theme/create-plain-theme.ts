import type { createTheme } from '@mui/material/styles';
import createThemeNoVars from '@mui/material/styles/createThemeNoVars';

/**
 * The toolkit's `createTheme` for options without CSS variables or colour schemes, which is all
 * our themes: it is what `createTheme` calls for them, without bringing the CSS-variables theme
 * builder into the start-up bundle. Options with `colorSchemes` or `cssVariables` need `createTheme`.
 */
export const createPlainTheme: typeof createTheme = createThemeNoVars;
