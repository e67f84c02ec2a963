import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CircleRounded from '@mui/icons-material/CircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import type { TavTone } from '../tokens/tav-tone';
import type { TavIcon } from './tav-icon';

/** The default icon of each tone, as badges and banners show it. */
export const TAV_TONE_ICONS: Readonly<Record<TavTone, TavIcon>> = {
  success: CheckCircleRounded,
  warning: ErrorOutlineRounded,
  danger: CancelRounded,
  info: InfoOutlineRounded,
  neutral: RadioButtonUncheckedRounded,
  brand: CircleRounded,
};
