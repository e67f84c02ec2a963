/*
 * Asks for a mandatory reason in a small form and hands it back through the dialog handle. It
 * sends nothing itself: the caller receives the text and does the blocking. Typing updates the
 * local state, submitting checks it, and the dialog closes with a reason only when some text
 * remains after trimming. Each way of backing out closes with null instead.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface RejectDriverFromOrderDialogProps {
  /** Closes with the trimmed reason, or null. */
  handle: DialogHandle<string | null>;
  /** A refused reason, typed again as it was. */
  draft?: string;
}

/**
 * The submit button sits in the dialog actions, outside the form element. Its form attribute
 * points to this id, and without the match a click would submit nothing.
 */
const FORM_ID = 'reject-driver-from-order-form';

/** "Bloquear motorista no pedido": asks why before barring the driver from the whole order. */
export function RejectDriverFromOrderDialog({ handle, draft = '' }: RejectDriverFromOrderDialogProps) {
  // The draft is read at the first render only; a later change of the prop does not replace what
  // was typed.
  const [reason, setReason] = useState(draft);
  const [submitted, setSubmitted] = useState(false);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // No error shows before the first attempt. After it, the error follows the text: three spaces
  // trim to nothing and show it, and the next letter typed clears it.
  const error = submitted && reason.trim() === '' ? 'Informe o motivo.' : null;

  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    setSubmitted(true);
    if (reason.trim() !== '') handle.close(reason.trim());
  };

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="reject-driver-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="reject-driver-title">Bloquear motorista no pedido</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box
          component="form"
          id={FORM_ID}
          noValidate
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
        >
          <Typography variant="bodyMedium">
            O motorista deixará de ver todas as demandas deste pedido, e as propostas em aberto serão encerradas.
          </Typography>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={4}
            label="Motivo do bloqueio"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            error={error !== null}
            helperText={error}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Voltar
        </Button>
        <Button variant="contained" type="submit" form={FORM_ID} startIcon={<BlockRounded />}>
          Bloquear no pedido
        </Button>
      </DialogActions>
    </Dialog>
  );
}
