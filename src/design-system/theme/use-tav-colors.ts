import { useTheme } from '@mui/material/styles';
import { TavColors } from '../tokens/tav-colors';

/** The palette of the theme in effect here (`TavColors.of` for components). */
export function useTavColors(): TavColors {
  return TavColors.of(useTheme());
}
