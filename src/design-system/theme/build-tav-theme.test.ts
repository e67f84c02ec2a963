import { describe, expect, it } from 'vitest';
import { TavColors } from '../tokens/tav-colors';
import { buildTavTheme } from './build-tav-theme';
import { seededColorScheme } from './tav-color-scheme';

describe('buildTavTheme', () => {
  it.each([
    ['light', TavColors.light],
    ['dark', TavColors.dark],
  ] as const)('carries the %s palette and its colours in the MUI palette', (brightness, colors) => {
    const theme = buildTavTheme(brightness);
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.tav).toBe(colors);
    expect(theme.palette.primary.main).toBe(colors.brand);
    expect(theme.palette.background.default).toBe(colors.background);
    expect(theme.palette.background.paper).toBe(colors.surface);
    expect(theme.palette.divider).toBe(colors.border);
    expect(theme.typography.fontFamily).toContain('"DM Sans"');
  });

  it('puts the palette into the named roles and keeps seeded values elsewhere', () => {
    const light = buildTavTheme('light').tavScheme!;
    const dark = buildTavTheme('dark').tavScheme!;
    expect(light.surface).toBe(TavColors.light.background);
    expect(light.surfaceContainerHigh).toBe(TavColors.light.surfaceMuted);
    expect(light.onError).toBe(TavColors.light.surface);
    expect(dark.onError).toBe(TavColors.dark.background);
    expect(light.outlineVariant).toBe(TavColors.light.border);
    expect(light.tertiary).toBe(TavColors.light.info.foreground);
    // Roles the palette does not fix come from the seed: shadow and scrim are black, the inverse surface dark.
    expect(light.shadow).toBe('#000000');
    expect(light.inverseSurface).toMatch(/^#[0-3][0-9A-F][0-3][0-9A-F][0-3][0-9A-F]$/);
    expect(dark.inverseSurface).not.toBe(light.inverseSurface);
  });

  it('makes snack bars float at the bottom, dark on a light page and muted in dark mode', () => {
    const light = buildTavTheme('light');
    const dark = buildTavTheme('dark');
    expect(light.components?.MuiSnackbar?.defaultProps?.anchorOrigin).toEqual({
      vertical: 'bottom',
      horizontal: 'center',
    });
    expect(light.components?.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({
      backgroundColor: TavColors.light.text,
      color: TavColors.light.surface,
    });
    expect(dark.components?.MuiSnackbarContent?.styleOverrides?.root).toMatchObject({
      backgroundColor: TavColors.dark.surfaceMuted,
      color: TavColors.dark.text,
    });
  });

  it('builds a fresh theme on each call', () => {
    expect(buildTavTheme('light')).not.toBe(buildTavTheme('light'));
  });
});

describe('seededColorScheme', () => {
  it('has the schemes of the status view seeds and falls back to the brand scheme', () => {
    const brandDark = seededColorScheme(TavColors.dark.brand, 'dark');
    expect(seededColorScheme('#123456', 'dark')).toEqual(brandDark);
    expect(seededColorScheme(TavColors.dark.success.foreground, 'light').primary).not.toBe(
      seededColorScheme(TavColors.light.brand, 'light').primary,
    );
    expect(seededColorScheme('#1f6b3a', 'light')).toEqual(
      seededColorScheme(TavColors.light.success.foreground, 'light'),
    );
    expect(seededColorScheme(TavColors.light.success.foreground, 'light')).not.toEqual(
      seededColorScheme(TavColors.light.brand, 'light'),
    );
  });
});
