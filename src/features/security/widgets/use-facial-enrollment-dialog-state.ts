import { useState } from 'react';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { facialEnrollmentErrorText } from '../application/mfa-error-text';

export type FacialEnrollmentView = 'password' | 'codes';

/**
 * Facial recognition switched on: the password, then the liveness video on the camera page, then
 * the recovery codes, which live only here and go with the dialog.
 */
export function useFacialEnrollmentDialogState(
  session: AuthSession,
  dialogs: Dialogs,
  close: (enabled: boolean) => void,
) {
  const [password, setPassword] = useState('');
  const [recoveryCodes, setRecoveryCodes] = useState<readonly string[]>([]);
  const action = useAsyncAction();

  const start = () => {
    if (action.busy) return;
    if (password === '') return action.setError('Informe sua senha atual.');
    void action.run(
      async (signal) => {
        const steps = await session.startFacialMfaEnrollment(password);
        if (signal.aborted) return;
        setPassword('');
        // The camera page is fetched only when a video is to be recorded.
        const faceCapture = await import('../../face-capture');
        if (signal.aborted) return;
        const video = await faceCapture.captureLiveSelfie(dialogs, steps);
        if (video === null) {
          action.setError('Gravação cancelada. Tente de novo.');
          return;
        }
        let codes: readonly string[];
        try {
          const bytes = await video.readBytes();
          codes = await session.completeFacialMfaEnrollment(bytes, {
            filename: video.name,
            mediaType: video.mediaType,
          });
        } finally {
          // A face video never stays on the device, whatever the backend said.
          await faceCapture.deleteCapturedSelfie(video.path);
        }
        if (signal.aborted) return;
        // The face is on even without codes: nothing is left to show.
        if (codes.length === 0) close(true);
        else setRecoveryCodes(codes);
      },
      { errorText: facialEnrollmentErrorText },
    );
  };

  const view: FacialEnrollmentView = recoveryCodes.length > 0 ? 'codes' : 'password';
  return { view, busy: action.busy, error: action.error, password, setPassword, recoveryCodes, start };
}
