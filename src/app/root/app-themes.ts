import { createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { buildTavTheme, type TavBrightness } from '../../design-system';

let themes: Readonly<Record<TavBrightness, Theme>> | null = null;

/** The application theme for each brightness, with the pt-BR texts of the toolkit's own controls; built once. */
export function appTheme(brightness: TavBrightness): Theme {
  themes ??= {
    light: createTheme(buildTavTheme('light'), ptBR),
    dark: createTheme(buildTavTheme('dark'), ptBR),
  };
  return themes[brightness];
}
