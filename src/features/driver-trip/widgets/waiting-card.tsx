/*
 * Draws the card for a trip that waits on its next stage, with one sentence on what comes next and
 * a button to refresh. It keeps no state of its own: the parent supplies the freight, runs the
 * refresh and says when one is under way.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { DriverFreight } from '../../../api';
import { TavCard, useTavColors } from '../../../design-system';
import { tripNextStep } from '../application/trip-next-step';
import { TRIP_GOLD } from './trip-brand-colors';

export interface WaitingCardProps {
  readonly freight: DriverFreight;
  /**
   * Disables the button while set, so repeated taps do not start further refreshes.
   */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /**
   * Takes precedence over the status: with rota_iniciada the card says the arrival is ready to
   * confirm, instead of telling the driver to head for the destination.
   */
  readonly validatedArrival: boolean;
}

/** Shown while someone else must act; the driver can only ask for the stage again. */
export function WaitingCard({ freight, refreshing, onRefresh, validatedArrival }: WaitingCardProps) {
  const colors = useTavColors();
  return (
    <TavCard>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <HourglassTopRounded sx={{ color: TRIP_GOLD }} />
          <Typography sx={{ fontWeight: 700 }}>Aguardando próxima etapa</Typography>
        </Stack>
        <Typography variant="body2" sx={{ color: colors.textMuted }}>
          {validatedArrival ? 'A chegada validada está pronta para confirmação.' : tripNextStep(freight.status)}
        </Typography>
        <Stack direction="row">
          <Button variant="text" startIcon={<RefreshRounded />} onClick={onRefresh} disabled={refreshing}>
            Atualizar etapa
          </Button>
        </Stack>
      </Stack>
    </TavCard>
  );
}
