/*
 * Collects a name and an e-mail, sends them through the `onSubmit` it is given and stays open
 * until that succeeds. The typed text lives in local state, while `busy` and `error` come from one
 * async action that the fields, the buttons and the back handling share. Success closes the handle
 * with the returned record and cancelling closes it with null, so the opener can tell the two
 * apart. A failed check or request puts its text in the dialog and leaves the typed values in
 * place for another try.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SupportCustomerOrgDetail } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { failureText } from '../application/failure-text';

export interface InviteDialogProps {
  /**
   * Null means the dialog was left without an invitation; a record is passed only after `onSubmit`
   * has resolved.
   */
  handle: DialogHandle<SupportCustomerOrgDetail | null>;
  onSubmit: (name: string, email: string) => Promise<SupportCustomerOrgDetail>;
}

/** "Convidar pessoa": the invited person joins as an administrator, so no role is asked. */
export function InviteDialog({ handle, onSubmit }: InviteDialogProps) {
  const step = useAsyncAction();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const { busy, error, setError } = step;
  // The Cancel button, the dialog's own close request and the back handling all come through here,
  // so the busy check holds for each of them and a running request cannot be answered with null.
  const cancel = () => {
    if (!busy) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: busy });

  // Both values are trimmed first, so a name of three spaces counts as empty. The e-mail check
  // asks only for an "@": "ana.example" stops here, "ana@" goes on to the request.
  const submit = async () => {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    if (trimmedName === '' || !trimmedEmail.includes('@')) {
      setError('Informe o nome e um e-mail válido.');
      return;
    }
    await step.run(
      async (signal) => {
        const record = await onSubmit(trimmedName, trimmedEmail);
        // The signal is read after the wait, since the action may have been aborted meanwhile; the
        // record is then dropped and the handle left alone.
        if (!signal.aborted) handle.close(record);
      },
      { errorText: (failure) => failureText(failure, 'Não foi possível convidar. Tente novamente.') },
    );
  };

  // `handle.exited` is called only when the closing transition has ended, so the dialog can fade
  // out after `handle.open` has turned false.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="customer-org-invite-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="customer-org-invite-title">Convidar pessoa</DialogTitle>
      <DialogContent sx={{ width: '440px', maxWidth: '100%', display: 'grid', gap: '12px' }}>
        <Typography variant="bodyMedium">
          A pessoa recebe um convite por e-mail e entra como administradora da empresa.
        </Typography>
        <TextField
          label="Nome *"
          value={name}
          disabled={busy}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'customer-org-invite-name' } }}
        />
        <TextField
          label="E-mail *"
          value={email}
          disabled={busy}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'customer-org-invite-email', inputMode: 'email', type: 'email' } }}
        />
        {error !== null && (
          <Typography variant="bodyMedium" color="error" role="alert">
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          data-testid="customer-org-invite-send"
          onClick={() => void submit()}
        >
          {busy ? 'Enviando…' : 'Convidar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
