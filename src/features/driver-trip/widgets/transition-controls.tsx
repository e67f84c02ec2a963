import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SatelliteAltRounded from '@mui/icons-material/SatelliteAltRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { useTavColors } from '../../../design-system';
import type { TripTransition } from '../application/trip-transition';

export interface TransitionControlsProps {
  readonly transition: TripTransition;
  /** A validated geofence candidate exists: the button confirms it without a dialog. */
  readonly byGps: boolean;
  readonly disabled: boolean;
  readonly onConfirm: () => void;
}

/** The status's one transition: the GPS hint and the button that confirms it now. */
export function TransitionControls({ transition, byGps, disabled, onConfirm }: TransitionControlsProps) {
  const colors = useTavColors();
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <SatelliteAltRounded sx={{ color: colors.textMuted }} />
        <Typography variant="body2" sx={{ color: colors.textMuted }}>
          {transition.hint}
        </Typography>
      </Stack>
      <Button variant="outlined" startIcon={<TouchAppRounded />} disabled={disabled} onClick={onConfirm}>
        {byGps ? transition.label : `${transition.label} sem GPS`}
      </Button>
    </Stack>
  );
}
