/*
 * Shows the steps that switch the authenticator app on: the password, then a code from the app,
 * then the recovery codes. A state hook holds the current view, the inputs, the challenge and the
 * error, while this component picks the fields and buttons for each view and places them in the
 * shared frame. Every form submit goes to the hook's single submit function, whichever view is
 * showing. Closing is locked while a request runs and while the recovery codes are on screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { EnrollmentDialogFrame } from './enrollment-dialog-frame';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import { MfaEnrollmentSetup } from '../../auth';
import { useEnrollmentDialogState } from './use-enrollment-dialog-state';

export interface EnrollmentDialogProps {
  /**
   * There is no undefined answer as in the disable dialog: the frame ignores taps outside, and
   * Escape counts as cancelling.
   */
  handle: DialogHandle<boolean>;
  session: AuthSession;
}

/** Switches the authenticator app on; answers true once it is on. */
export function EnrollmentDialog({ handle, session }: EnrollmentDialogProps) {
  const colors = useTavColors();
  // The hook receives the close function as well, so the dialog can also be ended from there and
  // not only by the buttons below.
  const state = useEnrollmentDialogState(session, handle.close);
  // The view is "password", "code" or "codes". The code view also needs a challenge, and its setup
  // part appears only when the challenge requires enrollment. The codes view has no submit button:
  // "Concluir" closes with true directly and stays disabled until the box saying the codes were
  // saved is ticked.
  const { view, busy } = state;
  // Busy, or showing the codes that are never shown again: Back must not lose them.
  const locked = busy || view === 'codes';
  // Shared by the "Cancelar" button, Escape and Back, so all three answer false. It makes no check
  // of its own: the locked flag must stop Escape and Back, and the button is disabled while busy
  // and absent from the codes view.
  const cancel = () => handle.close(false);
  // Takes the same flag as the frame. If the two differed, one way out could still answer false in
  // the codes view, when the authenticator is already on.
  useCloseOnBack(handle.open, cancel, { locked });

  return (
    <EnrollmentDialogFrame
      open={handle.open}
      onExited={handle.exited}
      locked={locked}
      onCancel={cancel}
      onSubmit={() => state.submit()}
      titleId="mfa-enrollment-title"
      title={view === 'codes' ? 'Guarde seus códigos de recuperação' : 'Ativar autenticador'}
      actions={
        <>
          {view === 'codes' ? (
            <Button variant="contained" disabled={!state.saved} onClick={() => handle.close(true)}>
              Concluir
            </Button>
          ) : (
            <>
              <Button variant="text" disabled={busy} onClick={cancel}>
                Cancelar
              </Button>
              <Button type="submit" variant="contained" disabled={busy}>
                {view === 'password' ? 'Continuar' : 'Confirmar ativação'}
              </Button>
            </>
          )}
        </>
      }
    >
      {view === 'password' && (
        <>
          <Typography variant="bodyMedium">
            Confirme sua senha atual para começar. O autenticador só será ativado após a confirmação do código do
            aplicativo.
          </Typography>
          <TextField
            label="Senha atual"
            type="password"
            fullWidth
            autoFocus
            disabled={busy}
            value={state.password}
            onChange={(event) => state.setPassword(event.target.value)}
            slotProps={{
              htmlInput: {
                autoComplete: 'current-password',
                autoCorrect: 'off',
                autoCapitalize: 'none',
                spellCheck: false,
                enterKeyHint: 'done',
              },
            }}
          />
        </>
      )}
      {view === 'code' && state.challenge !== null && (
        <>
          {state.challenge.enrollment_required && (
            <MfaEnrollmentSetup secret={state.challenge.secret} otpauthUri={state.challenge.otpauth_uri} />
          )}
          <TextField
            label="Código do autenticador"
            fullWidth
            disabled={busy}
            value={state.code}
            onChange={(event) => state.setCode(event.target.value)}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                maxLength: 6,
                autoComplete: 'one-time-code',
                enterKeyHint: 'done',
              },
            }}
          />
        </>
      )}
      {view === 'codes' && (
        <>
          <Typography variant="bodyMedium">
            O autenticador foi ativado. Cada código pode ser usado uma única vez se você perder o aparelho. Guarde em
            local seguro: eles não serão exibidos novamente.
          </Typography>
          <Box
            data-testid="mfa-recovery-codes"
            sx={{
              userSelect: 'text',
              whiteSpace: 'pre-line',
              fontFamily: 'ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace',
              lineHeight: 1.8,
              padding: '10px 12px',
              borderRadius: '10px',
              backgroundColor: colors.surfaceMuted,
              color: colors.text,
            }}
          >
            {state.recoveryCodes.join('\n')}
          </Box>
          <Box>
            <Button variant="text" startIcon={<ContentCopyRounded />} onClick={state.copyCodes}>
              Copiar códigos
            </Button>
          </Box>
          <FormControlLabel
            control={<Checkbox checked={state.saved} onChange={(event) => state.setSaved(event.target.checked)} />}
            label="Guardei os códigos em um local seguro"
          />
        </>
      )}
      {state.error !== null && (
        <Typography variant="bodyMedium" color="error" role="alert">
          {state.error}
        </Typography>
      )}
      {busy && <LinearProgress aria-label="Aguarde" />}
    </EnrollmentDialogFrame>
  );
}
