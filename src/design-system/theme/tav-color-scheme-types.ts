/**
 * Describes a colour scheme as a light or dark marker plus one CSS colour text per role. The
 * seeded form leaves the marker out, because the seed table already has it in its keys
 * ("seed/brightness") and `seededColorScheme` adds it back when it builds the full scheme. The
 * fields are readonly to the type checker, so a variation is made by spreading a scheme into a new
 * object.
 */
export type TavBrightness = 'light' | 'dark';

/** The colour roles of a Material 3 scheme, for components that name roles. */
export interface TavColorScheme {
  readonly brightness: TavBrightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  /**
   * The colour library calls this role `inverseOnSurface`; the check of the seeded table
   * translates the name.
   */
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

/** The roles of a seeded scheme, without its brightness. */
export type TavSeededRoles = Omit<TavColorScheme, 'brightness'>;
