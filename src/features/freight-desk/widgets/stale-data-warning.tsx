/*
 * Draws a warning card with a retry button for data that could not be refreshed. It keeps no
 * state: the parent decides when to show it, runs the reload through onRetry and reports it
 * through loading. The button is disabled meanwhile, so repeated taps start no second reload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { TavCard, TavTone, useTavColors } from '../../../design-system';

/** Above a board whose last reload failed: what is shown comes from an earlier load. */
export function StaleDataWarning({ onRetry, loading }: { onRetry: () => void; loading: boolean }) {
  const colors = useTavColors();
  return (
    <TavCard inset={12} tone={TavTone.warning}>
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
        <WifiOffRounded sx={{ color: colors.tone(TavTone.warning).foreground }} />
        <Typography sx={{ flex: '1 1 220px', fontSize: 14 }}>
          Não foi possível atualizar os dados. Exibindo as informações carregadas anteriormente.
        </Typography>
        <Button onClick={onRetry} disabled={loading}>
          Tentar novamente
        </Button>
      </Box>
    </TavCard>
  );
}
