/*
 * Asks for the text of a weight review and answers through its handle. Confirming closes with the
 * trimmed text, every way of leaving closes with null, and the caller decides what a blank answer
 * means.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface WeightVarianceReviewDialogProps {
  /** The trimmed text, empty included; null when the dialog was left. */
  handle: DialogHandle<string | null>;
  /**
   * Text to start from, such as an earlier attempt's; null or undefined starts the field empty.
   */
  initial?: string | null;
}

/** "Revisar divergência de peso": what was checked about a destination heavier than the origin. */
export function WeightVarianceReviewDialog({ handle, initial }: WeightVarianceReviewDialogProps) {
  // Read on the first render only: a later change of `initial` does not replace what was typed.
  const [text, setText] = useState(initial ?? '');
  // Shared by the back hook, the Voltar button and the dialog's own closing by Escape or backdrop,
  // so all of them answer null and the typed text is not returned.
  const back = () => handle.close(null);
  useCloseOnBack(handle.open, back);
  // Closing has two steps: `handle.close` gives the answer, and `handle.exited` runs only after
  // the closing transition has ended. Confirming "  ok " answers "ok", and confirming only spaces
  // answers "".
  return (
    <Dialog
      open={handle.open}
      onClose={back}
      aria-labelledby="weight-review-title"
      fullWidth
      maxWidth="sm"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="weight-review-title">Revisar divergência de peso</DialogTitle>
      <DialogContent>
        <TextField
          label="Resultado da revisão"
          placeholder="Registre o que foi verificado e decidido"
          value={text}
          onChange={(event) => setText(event.target.value)}
          multiline
          minRows={2}
          maxRows={4}
          autoFocus
          fullWidth
          sx={{ marginTop: '6px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={back}>
          Voltar
        </Button>
        <Button variant="contained" onClick={() => handle.close(text.trim())}>
          Registrar revisão
        </Button>
      </DialogActions>
    </Dialog>
  );
}
