/*
 * Draws a static waiting notice with one optional way out. The caller passes a callback that opens
 * the current freight, or null when it has none to offer; null leaves the button out altogether
 * rather than showing it disabled. It holds no state of its own and takes just its colours from
 * the theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import { useTavColors } from '../../../design-system';

/** A trip that must wait: another one is being carried out. */
export function BlockedTripScreen({ onOpenCurrent }: { onOpenCurrent: (() => void) | null }) {
  const colors = useTavColors();
  return (
    <Box
      component="main"
      sx={{ display: 'grid', justifyItems: 'center', alignContent: 'center', gap: 2, minHeight: '100%', p: 3 }}
    >
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
        Viagem aguardando sua vez
      </Typography>
      <LockClockOutlined sx={{ fontSize: 56, color: colors.textMuted }} aria-hidden />
      <Typography sx={{ textAlign: 'center' }}>Conclua o frete atual antes de executar outra viagem.</Typography>
      {onOpenCurrent !== null ? (
        <Button variant="contained" onClick={onOpenCurrent}>
          Abrir frete atual
        </Button>
      ) : null}
    </Box>
  );
}
