import { useTheme } from '@mui/material/styles';
import { TavColors } from '../tokens/tav-colors';
import { tavColorScheme, type TavColorScheme } from './tav-color-scheme';

const FALLBACK = tavColorScheme(TavColors.light, 'light');

/** The role table of the theme in effect here; the light application scheme when the theme carries none. */
export function useTavColorScheme(): TavColorScheme {
  return useTheme().tavScheme ?? FALLBACK;
}
