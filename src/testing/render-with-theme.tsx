import type { JSXElementConstructor, ReactElement, ReactNode } from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTavTheme } from '../design-system/theme/build-tav-theme';
import type { TavBrightness } from '../design-system/theme/tav-color-scheme';
import { WidthProvider } from '../design-system/layout/width-provider';

export interface RenderWithThemeOptions extends Omit<RenderOptions, 'wrapper'> {
  brightness?: TavBrightness;
  /** The width every measured container and the screen report; jsdom does no layout. */
  width?: number;
  /** Goes around the tree inside the theme, so what it provides survives `rerender`. */
  wrapper?: JSXElementConstructor<{ children?: ReactNode }>;
}

/** Renders under the application theme, optionally at a fixed width. */
export function renderWithTheme(
  ui: ReactElement,
  { brightness = 'light', width, wrapper: Inner, ...options }: RenderWithThemeOptions = {},
): RenderResult {
  const theme = buildTavTheme(brightness);
  function Wrapper({ children }: { children?: ReactNode }) {
    const themed = (
      <ThemeProvider theme={theme}>{Inner === undefined ? children : <Inner>{children}</Inner>}</ThemeProvider>
    );
    return width === undefined ? themed : <WidthProvider width={width}>{themed}</WidthProvider>;
  }
  return render(ui, { wrapper: Wrapper, ...options });
}
