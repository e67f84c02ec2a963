/*
 * Shows a modal that asks for one text and settles a promise with the answer. `showNewRoleDialog`
 * hands the component to `dialogs.show`, and the component reports back through its handle:
 * `close` carries the answer, while `exited` is run when the exit transition has ended. The typed
 * text lives in the component's own state until then.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { DialogHandle, Dialogs } from '../dialogs/dialogs';
import { useCloseOnBack } from '../hooks/use-close-on-back';

function NewRoleDialog({ handle }: { handle: DialogHandle<string | null> }) {
  const [name, setName] = useState('');
  // The Cancelar button, the dialog's `onClose` and the back hook share this one path, so each
  // answers null. A blank field confirmed with Cadastrar gives an empty text instead, which
  // callers must tell from null.
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="new-role-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="new-role-title">Cadastrar novo cargo</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Nome do cargo"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 80, autoCapitalize: 'sentences' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => handle.close(name.trim())}>
          Cadastrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a new role's name: the trimmed text, or none when cancelled. */
export function showNewRoleDialog(dialogs: Dialogs): Promise<string | null> {
  return dialogs.show<string | null>((handle) => <NewRoleDialog handle={handle} />);
}
