import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { PayeeBox, type PayeeLoad } from './payee-box';

export interface PaymentReferenceDialogProps {
  /** The trimmed reference; null when the dialog was left. */
  handle: DialogHandle<string | null>;
  title: string;
  confirmLabel: string;
  /** The payee's one load, started as the dialog opens; none when the money comes to the broker. */
  payee: Promise<PayeeLoad> | null;
  /** What an earlier failed confirmation of this payment held. */
  initial?: string | null;
}

/** Asks the bank's reference of a payment, showing first whom to pay when there is someone to pay. */
export function PaymentReferenceDialog({ handle, title, confirmLabel, payee, initial }: PaymentReferenceDialogProps) {
  const [reference, setReference] = useState(initial ?? '');
  const [load, setLoad] = useState<PayeeLoad>({ kind: 'waiting' });
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  useEffect(() => {
    if (payee === null) return;
    let shown = true;
    void payee.then((settled) => {
      if (shown) setLoad(settled);
    });
    return () => {
      shown = false;
    };
  }, [payee]);

  // Paying needs an account to pay into; a recovery needs none.
  const ready = payee === null || (load.kind === 'done' && load.target.account !== null);
  const confirm = () => {
    const trimmed = reference.trim();
    if (trimmed !== '') handle.close(trimmed);
  };

  const field = (
    <TextField
      label="Referência do pagamento *"
      placeholder="Ex.: PIX-2026-0001 ou lote bancário"
      value={reference}
      onChange={(event) => setReference(event.target.value)}
      autoFocus
      fullWidth
      sx={{ maxWidth: 420, marginTop: '6px' }}
    />
  );

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="payment-reference-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="payment-reference-title">{title}</DialogTitle>
      <DialogContent>
        {payee === null ? (
          field
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 460 }}>
            <PayeeBox load={load} />
            {field}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={!ready} onClick={confirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
