/*
 * Checks that a sheet's rules enter the document head once for each theme, and how style objects
 * become CSS text. The hook's tests read the scope class from the rendered spans and use it to
 * find the matching style elements. Those elements outlive the views, so each test looks only for
 * its own scopes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildTavTheme } from '../../design-system/theme/build-tav-theme';
import { cssDeclarations, useThemeStyleSheet, type ThemeStyleSheet } from './use-theme-style-sheet';

/**
 * Kept outside the component because scopes are looked up by the sheet object itself; a new object
 * on each render would get a new scope each time.
 */
const SHEET: ThemeStyleSheet = {
  name: 'sample',
  css: (theme, scope) => `.${scope}{color:${theme.palette.primary.main};}`,
};

function Sample() {
  return <span className={useThemeStyleSheet(SHEET)}>x</span>;
}

const sheetsOf = (scope: string | null) => document.head.querySelectorAll(`style[data-sheet="${scope}"]`);

describe('useThemeStyleSheet', () => {
  it('writes the rules once per theme, however many views use them, each theme under its own scope', () => {
    const light = buildTavTheme('light');
    const dark = buildTavTheme('dark');
    const { container } = render(
      <>
        <ThemeProvider theme={light}>
          {Array.from({ length: 30 }, (_, index) => (
            <Sample key={index} />
          ))}
        </ThemeProvider>
        <ThemeProvider theme={dark}>
          <Sample />
        </ThemeProvider>
      </>,
    );
    // The 31 spans reduce to two class names, in document order, so the light scope comes first.
    const scopes = [...new Set(Array.from(container.querySelectorAll('span'), (span) => span.className))];
    expect(scopes).toHaveLength(2);
    const [lightScope, darkScope] = scopes;
    expect(sheetsOf(lightScope)).toHaveLength(1);
    expect(sheetsOf(darkScope)).toHaveLength(1);
    expect(sheetsOf(lightScope)[0].textContent).toBe(`.${lightScope}{color:${light.palette.primary.main};}`);
    expect(sheetsOf(darkScope)[0].textContent).toBe(`.${darkScope}{color:${dark.palette.primary.main};}`);
  });

  it('keeps the one sheet of a theme for the views drawn later', () => {
    // A new theme object gets a scope of its own, even though the test above also built a light
    // theme.
    const theme = buildTavTheme('light');
    const first = render(
      <ThemeProvider theme={theme}>
        <Sample />
      </ThemeProvider>,
    );
    const scope = first.container.querySelector('span')?.className ?? null;
    // Unmounting leaves the style element in place, and the hook remembers its scope, so the
    // second render adds none.
    first.unmount();
    render(
      <ThemeProvider theme={theme}>
        <Sample />
      </ThemeProvider>,
    );
    expect(sheetsOf(scope)).toHaveLength(1);
  });
});

describe('cssDeclarations', () => {
  // Numbers get px unless the property is unitless: `letterSpacing` 0.5 becomes 0.5px while
  // `lineHeight` 1.45 stays bare. Undefined values and nested rules are dropped.
  it.each([
    [{ fontSize: '0.875rem', fontWeight: 600 }, 'font-size:0.875rem;font-weight:600;'],
    [{ lineHeight: 1.45, letterSpacing: 0.5 }, 'line-height:1.45;letter-spacing:0.5px;'],
    [{ minWidth: 64, flexShrink: 0, opacity: 0.5 }, 'min-width:64px;flex-shrink:0;opacity:0.5;'],
    [{ color: undefined, textTransform: 'none', '&:hover': { color: 'red' } }, 'text-transform:none;'],
  ])('writes %o as %s', (style, css) => {
    expect(cssDeclarations(style)).toBe(css);
  });
});
