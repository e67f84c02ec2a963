/*
 * Builds the role table that components read, in two layers. The lower layer is looked up in a
 * precomputed table by seed and brightness, so no colour science runs in the app. The upper layer
 * lays the palette's own colours over it, and roles the palette does not name keep their seeded
 * value.
 */
import { argbOf, cssOfArgb } from '../tokens/color-math';
import { TavColors } from '../tokens/tav-colors';
import { SEEDED_COLOR_SCHEMES } from './seeded-color-schemes';
import type { TavBrightness, TavColorScheme } from './tav-color-scheme-types';

export type { TavBrightness, TavColorScheme, TavSeededRoles } from './tav-color-scheme-types';

/**
 * The Material 3 tonal-spot scheme of a seed colour. The seeds are palette
 * constants; a seed without a computed scheme gets the brand's of that brightness.
 */
export function seededColorScheme(seed: string, brightness: TavBrightness): TavColorScheme {
  const argb = argbOf(seed);
  // Table keys are in the normal form of `cssOfArgb`: "#1a4d2e" and "#1A4D2EFF" both become
  // "#1A4D2E/light". A seed that is not a hex colour stays as written.
  const key = `${argb === null ? seed : cssOfArgb(argb)}/${brightness}`;
  const roles =
    SEEDED_COLOR_SCHEMES[key] ??
    SEEDED_COLOR_SCHEMES[brightness === 'dark' ? `${TavColors.dark.brand}/dark` : `${TavColors.light.brand}/light`];
  return { brightness, ...roles };
}

/** The application scheme: seeded from `brand`, with the palette's own colours in the named roles. */
export function tavColorScheme(colors: TavColors, brightness: TavBrightness): TavColorScheme {
  // Needed for `onError` alone: the dark palette's danger foreground is a pale red, so text on it
  // takes the near-black page background instead of the surface.
  const dark = brightness === 'dark';
  // The seeded scheme is spread first so that the palette's entries win. `onTertiary`,
  // `surfaceDim`, `surfaceBright`, `shadow`, `scrim`, the inverse roles and `surfaceTint` come
  // through from the seed.
  return {
    ...seededColorScheme(colors.brand, brightness),
    primary: colors.brand,
    onPrimary: colors.onBrand,
    primaryContainer: colors.brandTone.background,
    onPrimaryContainer: colors.brandTone.foreground,
    secondary: colors.accent,
    onSecondary: colors.onAccent,
    secondaryContainer: colors.warning.background,
    onSecondaryContainer: colors.warning.foreground,
    tertiary: colors.info.foreground,
    tertiaryContainer: colors.info.background,
    onTertiaryContainer: colors.info.foreground,
    surface: colors.background,
    onSurface: colors.text,
    onSurfaceVariant: colors.textMuted,
    surfaceContainerLowest: colors.surface,
    surfaceContainerLow: colors.surface,
    surfaceContainer: colors.surface,
    surfaceContainerHigh: colors.surfaceMuted,
    surfaceContainerHighest: colors.surfaceMuted,
    outline: colors.border,
    outlineVariant: colors.border,
    error: colors.danger.foreground,
    onError: dark ? colors.background : colors.surface,
    errorContainer: colors.danger.background,
    onErrorContainer: colors.danger.foreground,
  };
}
