/*
 * Turns a palette into the application's text styles, with sizes given in pixels and written in
 * rem, so that text follows the root font size.
 */
import type { TypographyStyle as CSSProperties } from '@mui/material/styles';
import type { TavColors } from '../tokens/tav-colors';
import { TAV_FONT_FAMILY } from './fonts';
import type { TavTypographyVariant } from './mui-theme-augmentation';

/**
 * Takes 16 px as one rem: 26 gives "1.625rem".
 */
const rem = (px: number) => `${px / 16}rem`;

/**
 * The line height is a unitless factor of the font size, 1.25 unless the caller passes a looser
 * one, as the body styles do.
 */
function style(size: number, weight: number, color: string | undefined, lineHeight = 1.25): CSSProperties {
  return { fontFamily: TAV_FONT_FAMILY, fontSize: rem(size), fontWeight: weight, lineHeight, color };
}

/** The eleven text styles of the application, named as in Material 3. */
export function tavTextStyles(colors: TavColors): Record<TavTypographyVariant, CSSProperties> {
  // `labelLarge` has no colour on purpose of inheritance: its text takes the colour of the element
  // around it.
  return {
    headlineMedium: style(26, 700, colors.text),
    headlineSmall: style(22, 700, colors.text),
    titleLarge: style(20, 700, colors.text),
    titleMedium: style(16, 700, colors.text),
    titleSmall: style(14, 700, colors.text),
    bodyLarge: style(16, 400, colors.text, 1.45),
    bodyMedium: style(14, 400, colors.text, 1.45),
    bodySmall: style(12, 400, colors.textMuted, 1.4),
    labelLarge: style(14, 600, undefined),
    labelMedium: style(12, 600, colors.textMuted),
    labelSmall: style(11, 600, colors.textMuted),
  };
}
