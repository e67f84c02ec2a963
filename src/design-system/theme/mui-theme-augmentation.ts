// The application theme carries the palette and the role table; text styles keep the Material 3 names.
import type { TypographyStyle as CSSProperties } from '@mui/material/styles';
import type { TavColors } from '../tokens/tav-colors';
import type { TavColorScheme } from './tav-color-scheme';

/**
 * The theme's typography types and `TavTypographyVariant` derive from these keys, so a name added
 * here must also get a style in `tavTextStyles`, whose record type demands it.
 */
interface TavTypographyVariants {
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
  labelLarge: CSSProperties;
  labelMedium: CSSProperties;
  labelSmall: CSSProperties;
}

/**
 * Declaration merging extends the toolkit's own interfaces. Both members are optional, so reading
 * `theme.tavScheme` can give undefined and `useTavColorScheme` supplies a fallback.
 */
declare module '@mui/material/styles' {
  interface Theme {
    tav?: TavColors;
    tavScheme?: TavColorScheme;
  }
  interface ThemeOptions {
    tav?: TavColors;
    tavScheme?: TavColorScheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TavTypographyVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TavTypographyVariants> {}
}

declare module '@mui/material/Typography' {
  // Listed by hand beside `TavTypographyVariants`: a name missing here is a type error as
  // `variant` on `Typography`, even if the theme has a style for it.
  interface TypographyPropsVariantOverrides {
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export type TavTypographyVariant = keyof TavTypographyVariants;
