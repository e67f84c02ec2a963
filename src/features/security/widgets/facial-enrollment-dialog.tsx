/*
 * Renders the two views of switching on facial recognition: a password form, then the recovery
 * codes. The state hook owns the password, the codes, the error text and the current view, while
 * the markup here reads them and passes events back. Submitting the form calls the hook's start,
 * and the view it reports decides the title, the buttons and the body. The dialog ends through its
 * handle, with true from the codes button or false from cancelling.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { EnrollmentDialogFrame } from './enrollment-dialog-frame';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import { useFacialEnrollmentDialogState } from './use-facial-enrollment-dialog-state';

export interface FacialEnrollmentDialogProps {
  /**
   * False means cancelled and true means enrolled; the card calls its onChanged for true and
   * reloads its status for either.
   */
  handle: DialogHandle<boolean>;
  session: AuthSession;
}

/** Switches facial recognition on with a liveness video; answers true once it is on. */
export function FacialEnrollmentDialog({ handle, session }: FacialEnrollmentDialogProps) {
  const colors = useTavColors();
  const { dialogs } = useServices();
  // Passing handle.close gives the hook the means to end the dialog itself, besides the buttons
  // below.
  const state = useFacialEnrollmentDialogState(session, dialogs, handle.close);
  const { view, busy } = state;
  // Busy, or showing the codes that are never shown again: Back must not lose them.
  const locked = busy || view === 'codes';
  // Shared by the Cancel button, the frame and Back, so the three ways out give the same false
  // answer.
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel, { locked });

  // The title and the buttons test for 'codes' while the body tests for 'password', so a third
  // view would need a branch in each, or it would show the codes text under the activation title.
  // The record button has no click handler: it is a submit button and relies on the frame to turn
  // a submission into onSubmit. In the codes view there is no Cancel button, and the one button
  // left answers true.
  return (
    <EnrollmentDialogFrame
      open={handle.open}
      onExited={handle.exited}
      locked={locked}
      onCancel={cancel}
      onSubmit={() => state.start()}
      titleId="mfa-facial-title"
      title={view === 'codes' ? 'Guarde seus códigos de recuperação' : 'Ativar reconhecimento facial'}
      actions={
        <>
          {view === 'codes' ? (
            <Button variant="contained" onClick={() => handle.close(true)}>
              Guardei os códigos
            </Button>
          ) : (
            <>
              <Button variant="text" disabled={busy} onClick={cancel}>
                Cancelar
              </Button>
              <Button type="submit" variant="contained" disabled={busy}>
                {busy ? 'Aguarde…' : 'Gravar vídeo'}
              </Button>
            </>
          )}
        </>
      }
    >
      {view === 'password' ? (
        <>
          <Typography variant="bodyMedium">
            Você vai gravar um vídeo curto virando o rosto, como no cadastro. Ele é conferido na hora e só um quadro
            frontal fica guardado, protegido.
          </Typography>
          <TextField
            label="Senha atual"
            type="password"
            fullWidth
            autoFocus
            disabled={busy}
            value={state.password}
            onChange={(event) => state.setPassword(event.target.value)}
            slotProps={{ htmlInput: { autoComplete: 'current-password', enterKeyHint: 'done' } }}
          />
        </>
      ) : (
        <>
          <Typography variant="bodyMedium">
            Cada código vale uma vez e serve se a câmera falhar. Eles não serão mostrados de novo.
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
        </>
      )}
      {state.error !== null && (
        <Typography variant="bodyMedium" color="error" role="alert">
          {state.error}
        </Typography>
      )}
    </EnrollmentDialogFrame>
  );
}
