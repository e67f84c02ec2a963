/*
 * Asks for a written reason and an evidence reference, and closes with the two trimmed texts, or
 * with null when the user leaves. The fields keep what was typed, spaces included; trimming
 * happens once, in confirm, which also decides whether the dialog may close. Leaving by the
 * button, the backdrop or Escape goes through cancel and discards the text held here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { LoadingStartInput } from '../application/loading-start-input';

export interface LoadingStartDialogProps {
  /**
   * A non-null result carries two non-empty trimmed strings, as confirm is the one place that
   * closes with an object.
   */
  handle: DialogHandle<LoadingStartInput | null>;
  /** What an earlier failed attempt for this freight held. */
  initial?: LoadingStartInput | null;
}

/** "Confirmar início da viagem": the audited fallback when location cannot confirm it. */
export function LoadingStartDialog({ handle, initial }: LoadingStartDialogProps) {
  // Seeds the field once, at mount. With no earlier attempt it starts as '', which keeps the input
  // controlled from the first render.
  const [reason, setReason] = useState(initial?.reason ?? '');
  const [evidence, setEvidence] = useState(initial?.evidenceReference ?? '');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // The Confirmar button stays enabled, so this check is what stops an incomplete form. A reason
  // of 'GPS' with evidence of two spaces returns early: the dialog stays open, both texts are kept
  // and no message appears.
  const confirm = () => {
    const input = { reason: reason.trim(), evidenceReference: evidence.trim() };
    // Both are required; the dialog simply stays until they are there.
    if (input.reason === '' || input.evidenceReference === '') return;
    // Passes the trimmed copy and not the state, so ' GPS ' reaches the opener as 'GPS'.
    handle.close(input);
  };

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="loading-start-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="loading-start-title">Confirmar início da viagem</DialogTitle>
      <DialogContent sx={{ maxWidth: 520 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography variant="bodyMedium">
            Use este fallback somente quando a confirmação automática de localização estiver indisponível.
          </Typography>
          <TextField
            label="Motivo do fallback *"
            placeholder="Ex.: GPS indisponível no trecho"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            multiline
            maxRows={3}
            autoFocus
            fullWidth
          />
          <TextField
            label="Referência da evidência *"
            placeholder="Ex.: ocorrência ou documento vinculado"
            value={evidence}
            onChange={(event) => setEvidence(event.target.value)}
            fullWidth
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={confirm}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
