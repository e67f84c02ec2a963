/*
 * Shows whether the login asks for a second factor and opens the dialogs that change it. The
 * status comes from the card's state hook, and its loading, error and status values pick one of
 * the views below. Each dialog makes its own requests and answers with a boolean; true is reported
 * through onChanged. After a dialog closes the status is read again, so the card shows the
 * server's state instead of assuming the outcome.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FaceRounded from '@mui/icons-material/FaceRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import PhonelinkLockRounded from '@mui/icons-material/PhonelinkLockRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { TavCard, TavraSpinner, useTavColors } from '../../../design-system';
import { DisableDialog } from './disable-dialog';
import { EnrollmentDialog } from './enrollment-dialog';
import { FacialEnrollmentDialog } from './facial-enrollment-dialog';
import { useMfaSecurityCardState } from './use-mfa-security-card-state';

export interface MfaSecurityCardProps {
  session: AuthSession;
  /** Runs after the second factor was switched on or off. */
  onChanged: () => void;
}

/** Which second factor the login asks for, with the ways to switch one on or back to the password alone. */
export function MfaSecurityCard({ session, onChanged }: MfaSecurityCardProps) {
  const colors = useTavColors();
  const { dialogs } = useServices();
  const { status, loading, error, reload } = useMfaSecurityCardState(session);
  // The busy flag follows the enrolment run and disables both activation buttons; isShown serves
  // the disable path, which does not go through run.
  const { busy, isShown, run } = useStepRunner();

  // Both dialogs take the same props, so one function serves both. The parameter starts with a
  // capital because JSX would read a lower-case name as an HTML tag.
  const activateWith = async (Enrollment: typeof EnrollmentDialog | typeof FacialEnrollmentDialog) => {
    // Busy while the enrolment dialog is open, which makes its own requests.
    const enrolment = await run(() =>
      dialogs.show<boolean>((handle) => <Enrollment handle={handle} session={session} />),
    );
    // An enrolment that did not run to its end has no answer to act on, so it neither reports nor
    // reloads.
    if (enrolment.status !== 'done') return;
    if (enrolment.answer) onChanged();
    // Runs after a cancel too: when the authenticator turns out to be on already, the dialog's
    // error text tells the user to cancel to refresh the status.
    reload();
  };
  const activate = () => void activateWith(EnrollmentDialog);
  const activateFacial = () => void activateWith(FacialEnrollmentDialog);

  // The method goes to the dialog because it decides which code is asked for: with 'FACIAL' the
  // field takes a recovery code.
  const disable = async (method: string) => {
    const disabled = await dialogs.show<boolean | undefined>((handle) => (
      <DisableDialog handle={handle} session={session} method={method} />
    ));
    // The card may have gone while the dialog was open, so this check comes before the callback
    // and the reload.
    if (!isShown()) return;
    // The answer can be undefined as well as false, and neither counts as a change.
    if (disabled === true) onChanged();
    reload();
  };

  // The order of the branches matters: loading hides an earlier result, and the null check lets
  // the later branches read status. A method other than 'FACIAL' reads as the authenticator. When
  // enrollment_available is false both activation buttons are replaced by a notice, even if
  // facial_available is true.
  return (
    <TavCard>
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ShieldOutlined sx={{ color: colors.brand }} />
          <Box>
            <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
              Segurança
            </Typography>
            <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
              Confirmação em duas etapas no login
            </Typography>
          </Box>
        </Box>
        {loading ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <TavraSpinner size={20} />
            <Typography variant="bodyMedium">Consultando autenticador…</Typography>
          </Box>
        ) : error !== null || status === null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
            <Typography variant="bodyMedium">Não foi possível consultar o autenticador.</Typography>
            <Button variant="text" onClick={reload}>
              Tentar novamente
            </Button>
          </Box>
        ) : status.enabled ? (
          <>
            <Typography variant="bodyMedium">
              {status.method === 'FACIAL'
                ? 'Reconhecimento facial ativado. Seu login exige um vídeo curto do seu rosto ou um código de recuperação.'
                : 'Autenticador ativado. Seu login exige o código do aplicativo ou um código de recuperação.'}
            </Typography>
            <Box>
              <Button variant="outlined" startIcon={<LockOpenRounded />} onClick={() => void disable(status.method)}>
                Voltar para somente senha
              </Button>
            </Box>
          </>
        ) : (
          <>
            <Typography variant="bodyMedium">
              Hoje você entra só com a senha. Você pode adicionar uma confirmação: reconhecimento facial ou código de um
              aplicativo autenticador.
            </Typography>
            {status.enrollment_available ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {status.facial_available && (
                  <Button variant="contained" startIcon={<FaceRounded />} disabled={busy} onClick={activateFacial}>
                    Ativar reconhecimento facial
                  </Button>
                )}
                <Button variant="outlined" startIcon={<PhonelinkLockRounded />} disabled={busy} onClick={activate}>
                  Ativar autenticador
                </Button>
              </Box>
            ) : (
              <Typography variant="bodyMedium">
                A ativação está indisponível neste ambiente. Tente novamente mais tarde.
              </Typography>
            )}
          </>
        )}
      </Box>
    </TavCard>
  );
}
