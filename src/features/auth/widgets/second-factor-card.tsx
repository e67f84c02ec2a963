/*
 * Renders the second step of a sign-in from a challenge and reports what the person does; the
 * code, the error and the busy flag all live in the parent. The challenge decides the parts:
 * enrolment data when it is required, a button to record a video when the method is facial, and a
 * code field in either case. Typed text goes up through `onCodeChange` and comes back as `code`.
 * While `busy` is set, the field and the card's own buttons are disabled.
 */
import { Suspense, type ChangeEvent, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FaceRounded from '@mui/icons-material/FaceRounded';
import type { MfaChallengeException } from '../../../api';
import { TavraSpinner } from '../../../design-system';
import type { TextFieldValue } from '../../../common/formats/text-field-value';
import { ErrorMessage } from './error-message';
import { LoginCardSurface } from './login-card-surface';
import { LazyMfaEnrollmentSetup } from './lazy-mfa-enrollment-setup';

export interface SecondFactorCardProps {
  challenge: MfaChallengeException;
  /**
   * The text with its selection. Only the text is written back to the field here.
   */
  code: TextFieldValue;
  onCodeChange: (next: TextFieldValue) => void;
  /**
   * Null shows no message.
   */
  error: string | null;
  busy: boolean;
  /**
   * Called without checking the code, so an empty one reaches the parent too.
   */
  onSubmit: () => void;
  /** Records the liveness video; offered only when the face is the factor. */
  onVerifyFacial: () => void;
  onBack: () => void;
}

/**
 * The facial method is tested first, so it decides the title even when enrolment is required as
 * well.
 */
function title(challenge: MfaChallengeException): string {
  if (challenge.method === 'FACIAL') return 'Confirme com o seu rosto';
  return challenge.enrollment_required ? 'Configure seu autenticador' : 'Confirme seu acesso';
}

/** The second-factor step shown in place of the credentials while a challenge is held. */
export function SecondFactorCard({
  challenge,
  code,
  onCodeChange,
  error,
  busy,
  onSubmit,
  onVerifyFacial,
  onBack,
}: SecondFactorCardProps) {
  // Also changes the field's label: with the face as the factor, the field asks for a recovery
  // code only.
  const facial = challenge.method === 'FACIAL';
  // `preventDefault` keeps the browser from submitting the form itself and reloading the page. The
  // busy check backs up the disabled submit button, so one attempt does not start on top of
  // another.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onSubmit();
  };
  // The selection can be null by its type, and then falls back to the end of the text: "123456"
  // without a selection gives start 6 and end 6.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const text = element.value;
    onCodeChange({
      text,
      selection: { start: element.selectionStart ?? text.length, end: element.selectionEnd ?? text.length },
    });
  };

  // The enrolment part loads lazily under its own Suspense, so the code field is usable while the
  // spinner shows. The video button sits inside the form but does not submit it, because the
  // toolkit's buttons have type "button" unless told otherwise.
  return (
    <LoginCardSurface>
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography component="h1" variant="headlineSmall">
          {title(challenge)}
        </Typography>
        {challenge.enrollment_required && (
          <Suspense
            fallback={
              <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
                <TavraSpinner size={24} />
              </Box>
            }
          >
            <LazyMfaEnrollmentSetup secret={challenge.secret} otpauthUri={challenge.otpauth_uri} />
          </Suspense>
        )}
        {facial && (
          <>
            <Button variant="contained" fullWidth startIcon={<FaceRounded />} disabled={busy} onClick={onVerifyFacial}>
              {busy ? 'Verificando...' : 'Gravar vídeo e entrar'}
            </Button>
            <Typography variant="bodyMedium">Sem câmera? Use um código de recuperação:</Typography>
          </>
        )}
        <TextField
          fullWidth
          label={facial ? 'Código de recuperação' : 'Código do autenticador ou de recuperação'}
          value={code.text}
          onChange={change}
          disabled={busy}
          slotProps={{
            // Kept small above the field: the long label would be cut inside it on a phone.
            inputLabel: { shrink: true },
            htmlInput: {
              autoComplete: 'one-time-code',
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'done',
            },
          }}
        />
        {error !== null && <ErrorMessage message={error} />}
        <Button type="submit" variant="contained" fullWidth disabled={busy}>
          {busy ? 'Verificando...' : 'Confirmar'}
        </Button>
      </Box>
      <Button variant="text" disabled={busy} onClick={onBack}>
        Voltar ao acesso
      </Button>
    </LoginCardSurface>
  );
}
