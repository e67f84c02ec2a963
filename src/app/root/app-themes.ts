import type { Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { buildTavTheme, createPlainTheme, type TavBrightness } from '../../design-system';

const themes: Partial<Record<TavBrightness, Theme>> = {};

/**
 * The application theme for a brightness, with the pt-BR texts of the toolkit's own controls. Each
 * is built on its first use, so start-up builds only the one on screen.
 */
export function appTheme(brightness: TavBrightness): Theme {
  return (themes[brightness] ??= createPlainTheme(buildTavTheme(brightness), ptBR));
}
