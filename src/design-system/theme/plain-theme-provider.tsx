import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import ThemeProviderNoVars from '@mui/material/styles/ThemeProviderNoVars';

export interface PlainThemeProviderProps {
  theme: Theme;
  children?: ReactNode;
}

/**
 * The toolkit's `ThemeProvider` for a theme made by `createPlainTheme`: what that provider does for
 * such a theme, without bringing its CSS-variables provider into the start-up bundle.
 */
export function PlainThemeProvider({ theme, children }: PlainThemeProviderProps) {
  // As there: no `vars`, so that an outer theme's CSS variables do not show through.
  const plain = useMemo(() => ({ ...theme, vars: null }) as unknown as Theme, [theme]);
  return <ThemeProviderNoVars theme={plain}>{children}</ThemeProviderNoVars>;
}
