import { useState } from 'react';
import type { MfaChallengeException } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { enrollmentErrorText } from '../application/mfa-error-text';

export type EnrollmentView = 'password' | 'code' | 'codes';

/**
 * The authenticator enrolment: password, then the app's code, then the recovery codes. The
 * secret, the address and the codes live only here and go with the dialog.
 */
export function useEnrollmentDialogState(session: AuthSession, close: (enabled: boolean) => void) {
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [challenge, setChallenge] = useState<MfaChallengeException | null>(null);
  const [recoveryCodes, setRecoveryCodes] = useState<readonly string[]>([]);
  const [saved, setSaved] = useState(false);
  const action = useAsyncAction();

  const view: EnrollmentView = recoveryCodes.length > 0 ? 'codes' : challenge !== null ? 'code' : 'password';

  const submit = () => {
    if (action.busy) return;
    if (view === 'password') {
      if (password === '') return action.setError('Informe sua senha atual.');
      void action.run(
        async (signal) => {
          try {
            const started = await session.enrollMfa(password);
            if (signal.aborted) return;
            setChallenge(started);
          } finally {
            // The password is never kept once a request has used it.
            if (!signal.aborted) setPassword('');
          }
        },
        { errorText: (failure) => enrollmentErrorText('password', failure) },
      );
      return;
    }
    if (view !== 'code' || challenge === null) return;
    const typed = code.trim();
    if (!/^\d{6}$/.test(typed)) return action.setError('Informe os 6 dígitos do aplicativo autenticador.');
    void action.run(
      async (signal) => {
        const tokens = await session.verifyMfa(challenge.challenge_token, typed);
        if (signal.aborted) return;
        setCode('');
        setChallenge(null);
        if (tokens.recovery_codes.length === 0) close(true);
        else setRecoveryCodes(tokens.recovery_codes);
      },
      // A failed confirmation keeps the challenge, so another code can be tried.
      { errorText: (failure) => enrollmentErrorText('code', failure) },
    );
  };

  const copyCodes = () => {
    writeClipboardText(recoveryCodes.join('\n')).catch(() =>
      action.setError('Não foi possível copiar. Selecione o texto e copie manualmente.'),
    );
  };

  return {
    view,
    busy: action.busy,
    error: action.error,
    password,
    setPassword,
    code,
    // Digits only, at most six, whatever is typed or pasted.
    setCode: (typed: string) => setCode(typed.replace(/\D/g, '').slice(0, 6)),
    challenge,
    recoveryCodes,
    saved,
    setSaved,
    submit,
    copyCodes,
  };
}
