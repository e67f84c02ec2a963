/*
 * Asks for the current password and a code, then switches the account's second factor off through
 * the session. The form checks that both are filled in and runs the request through an async
 * action, which supplies the busy flag and the error text. While busy, the fields, the buttons and
 * every way of closing are held, so the outcome is not lost. Success closes with true; a failure
 * leaves the dialog open with the typed values in place for another try.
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
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { disableErrorText } from '../application/mfa-error-text';

export interface DisableDialogProps {
  /** True once the second factor is off, false on "Cancelar", undefined when dismissed. */
  handle: DialogHandle<boolean | undefined>;
  session: AuthSession;
  /** The active method: "FACIAL" asks for a recovery code only. */
  method: string;
}

/** Goes back to the password alone, with the password and a second-factor or recovery code. */
export function DisableDialog({ handle, session, method }: DisableDialogProps) {
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const action = useAsyncAction();
  const { busy } = action;
  // Back counts as "Cancelar" and answers false, unlike Escape or a tap outside, which answer
  // undefined.
  useCloseOnBack(handle.open, () => handle.close(false), { locked: busy });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    if (busy) return;
    // Only the code is trimmed, so " 123456 " is sent as "123456". The password goes out exactly
    // as typed, since blanks may be part of it.
    const typedCode = code.trim();
    // A code made only of blanks counts as empty here, and no request is made.
    if (password === '' || typedCode === '') return action.setError('Informe a senha e o código.');
    void action.run(
      async (signal) => {
        await session.disableMfa(password, typedCode);
        // The signal is not handed to the request, so an abort does not stop the call. It only
        // keeps a late answer from closing a dialog whose action was already given up.
        if (!signal.aborted) handle.close(true);
      },
      { errorText: disableErrorText },
    );
  };

  return (
    <Dialog
      open={handle.open}
      // Dismissed by a tap outside or Escape, but never while its request runs.
      onClose={() => {
        if (!busy) handle.close(undefined);
      }}
      aria-labelledby="mfa-disable-title"
      slotProps={{
        transition: { onExited: handle.exited },
        // The actions sit inside the form, so Enter in either field submits.
        paper: { component: 'form', onSubmit: submit, sx: { maxWidth: 420 } },
      }}
    >
      <DialogTitle id="mfa-disable-title">Voltar para somente senha</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '4px' }}>
          <Typography variant="bodyMedium">
            Seu login deixa de pedir a segunda confirmação. Isso reduz a proteção da conta e fica registrado na
            auditoria.
          </Typography>
          <TextField
            label="Senha atual"
            type="password"
            fullWidth
            disabled={busy}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
          />
          <TextField
            label={method === 'FACIAL' ? 'Código de recuperação' : 'Código do autenticador ou de recuperação'}
            fullWidth
            disabled={busy}
            value={code}
            onChange={(event) => setCode(event.target.value)}
            slotProps={{
              htmlInput: {
                autoComplete: 'one-time-code',
                autoCorrect: 'off',
                autoCapitalize: 'none',
                spellCheck: false,
              },
            }}
          />
          {action.error !== null && (
            <Typography variant="bodyMedium" color="error" role="alert">
              {action.error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={() => handle.close(false)}>
          Cancelar
        </Button>
        <Button type="submit" variant="contained" color="error" disabled={busy}>
          {busy ? 'Aguarde…' : 'Desativar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
