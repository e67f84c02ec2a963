/*
 * Shows the closing prompt of a paid freight and hands the press to its parent. The card keeps no
 * state, so progress comes back through the props.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { TavCard, TavraSpinner } from '../../../design-system';

export interface ConcludeCardProps {
  /**
   * While true, the button shows a spinner and is off whatever disabled says, which keeps a second
   * press from starting another conclusion.
   */
  readonly concluding: boolean;
  /**
   * Turns the button off for the parent's other reasons, leaving its icon and label unchanged.
   */
  readonly disabled: boolean;
  readonly onConclude: () => void;
}

/** The balance is paid: the driver ends the freight to be free for the next one. */
export function ConcludeCard({ concluding, disabled, onConclude }: ConcludeCardProps) {
  return (
    <TavCard>
      <Stack spacing={1.5}>
        <Typography sx={{ fontWeight: 700 }}>Saldo pago</Typography>
        <Typography variant="body2">
          Confira o recebimento e conclua o frete para ficar livre para o próximo.
        </Typography>
        <Button
          variant="contained"
          fullWidth
          sx={{ minHeight: 56 }}
          startIcon={concluding ? <TavraSpinner size={18} /> : <FlagRounded />}
          disabled={concluding || disabled}
          onClick={onConclude}
        >
          {concluding ? 'Concluindo…' : 'Concluir frete'}
        </Button>
      </Stack>
    </TavCard>
  );
}
