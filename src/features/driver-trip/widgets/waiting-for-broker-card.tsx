/*
 * Draws a fixed notice that the evidence was sent and the broker must now validate the weight. It
 * takes no props and has no button, so the parent alone decides when it appears and when it gives
 * way to another card.
 */
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import { TavCard, useTavColors } from '../../../design-system';
import { TRIP_GOLD } from './trip-brand-colors';

/** The driver's weight and proofs are sent; the broker validates them next. */
export function WaitingForBrokerCard() {
  const colors = useTavColors();
  return (
    <TavCard>
      <Stack spacing={1}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <HourglassTopRounded sx={{ color: TRIP_GOLD }} />
          <Typography sx={{ fontWeight: 700 }}>Evidências enviadas</Typography>
        </Stack>
        <Typography variant="body2" sx={{ color: colors.textMuted }}>
          A corretora precisa validar o peso antes da próxima etapa.
        </Typography>
      </Stack>
    </TavCard>
  );
}
