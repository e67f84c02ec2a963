// The toolkit's theme builder and provider for themes without CSS variables. Its package does not
// export them by path; vite.config.ts resolves these names to its files.
declare module '@mui/material/styles/createThemeNoVars' {
  import type { createTheme } from '@mui/material/styles';

  const createThemeNoVars: typeof createTheme;
  export default createThemeNoVars;
}

declare module '@mui/material/styles/ThemeProviderNoVars' {
  import type { ThemeProvider } from '@mui/material/styles';

  const ThemeProviderNoVars: typeof ThemeProvider;
  export default ThemeProviderNoVars;
}
