/*
 * Asks for a driver's document number in a small dialog and resolves a promise with the digits
 * typed. The field cleans its input on each change, so the state holds at most eleven digits.
 * Cancelling by button, Back, Escape or backdrop gives null, which differs from the empty string
 * of an invite pressed with nothing typed.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { digitsOnly } from '../../../common/formats/digits-only';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

function FleetInviteDialog({ handle }: { handle: DialogHandle<string | null> }) {
  // Holds the cleaned text, and inside this component the name hides the browser's global
  // document.
  const [document, setDocument] = useState('');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // Digits are filtered before the cut to eleven, so a pasted "123.456.789-01" keeps all eleven
  // digits; cutting first would leave only nine. The invite button checks no length, so the caller
  // has to deal with an empty or short number.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="fleet-invite-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="fleet-invite-title">Convidar motorista</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="CPF ou CNH (só números)"
          helperText="O motorista confirma o convite no app."
          value={document}
          onChange={(event) => setDocument(digitsOnly(event.target.value).slice(0, 11))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'fleet-invite-document' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Voltar
        </Button>
        <Button variant="contained" onClick={() => handle.close(document)}>
          Convidar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the driver's CPF or CNH; answers the digits typed ("" when none), null when closed without inviting. */
export function showFleetInviteDialog(dialogs: Dialogs): Promise<string | null> {
  return dialogs.show<string | null>((handle) => <FleetInviteDialog handle={handle} />);
}
