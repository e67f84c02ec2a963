/*
 * Tells the driver who will be paid for the freight and waits for a confirmation before going on.
 * The payee's `style` drives both the explanatory sentence and the bank account line, so the two
 * have to agree. The answer leaves through the dialog handle: true from the confirm button, false
 * from every other way out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { FreightPayee } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface DriverPayeeConfirmDialogProps {
  /** Closes with true only on "Confirmar lance"; dismissing counts as going back. */
  handle: DialogHandle<boolean>;
  /**
   * Supplies the displayed names and label as they are; only `style` is interpreted here.
   */
  payee: FreightPayee;
}

/**
 * Picks the sentence by payee style. FLEET names the holder as the one who receives and settles
 * with the driver, and OPERATOR names the vehicle's owner although the driver is paid.
 */
function explanation(payee: FreightPayee): string {
  switch (payee.style) {
    case 'FLEET':
      return `O veículo está na frota ${payee.holder_name}. A frota recebe o frete e acerta com você.`;
    case 'OPERATOR':
      return `Você recebe o frete como quem gere o veículo. Dono: ${payee.vehicle_owner_name}.`;
    // Any other style is read as the driver owning the vehicle. A new style would therefore get
    // this sentence, plus the driver's own bank account line below, until both places handle it.
    default:
      return 'Você recebe o frete como dono do veículo.';
  }
}

/** Who receives the payments of the freight with the chosen vehicle, before the offer goes out. */
export function DriverPayeeConfirmDialog({ handle, payee }: DriverPayeeConfirmDialogProps) {
  // Shared by the "Voltar" button, the dialog's own dismissal and Back, so they all give the same
  // false.
  const back = () => handle.close(false);
  useCloseOnBack(handle.open, back);
  return (
    <Dialog
      open={handle.open}
      onClose={back}
      aria-labelledby="driver-payee-title"
      slotProps={{ transition: { onExited: handle.exited }, paper: { sx: { maxWidth: '420px' } } }}
    >
      <DialogTitle id="driver-payee-title">Quem recebe este frete</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'grid', gap: '8px' }}>
          <Typography variant="titleMedium">{payee.holder_name}</Typography>
          <Typography variant="bodySmall">{payee.style_label}</Typography>
          <Typography variant="bodyMedium">{explanation(payee)}</Typography>
          <Typography variant="bodySmall">
            {payee.style === 'FLEET'
              ? 'O pagamento vai para a conta bancária da frota.'
              : 'O pagamento vai para a sua conta bancária, cadastrada em Configurações › Dados bancários.'}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={back}>
          Voltar
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Confirmar lance
        </Button>
      </DialogActions>
    </Dialog>
  );
}
