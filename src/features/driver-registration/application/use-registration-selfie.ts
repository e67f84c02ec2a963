/*
 * Runs the selfie from consent to verdict. Consent is asked before the shared action starts;
 * capture, sending and the access refresh run inside it, and the record is reloaded after it ends.
 * The reload happens whether or not the selfie was sent, and the closing text depends on the
 * selfie step's error in the record.
 */
import { ApiException, type ApiClient } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { askFacialConsent, captureAndSendFacialSelfie } from '../../face-capture';
import type { RegistrationWizard } from './use-registration-wizard';

export type RegistrationSelfieClient = Pick<
  ApiClient,
  'startFacialVerificationWithChallenge' | 'uploadFacialLivenessVideo' | 'uploadFacialSelfie'
>;

const SELFIE_FAILED = 'Não foi possível enviar a selfie. Tente novamente.';
const SELFIE_REFUSED =
  'A selfie não foi aceita. Grave de novo com o rosto inteiro no oval, em local claro, seguindo as setas.';

/** The wizard's selfie: consent, capture and sending, then the record again to learn its verdict. */
export function useRegistrationSelfie(
  wizard: RegistrationWizard,
  client: RegistrationSelfieClient,
  onboardingAccess: Pick<DriverOnboardingAccess, 'refresh'>,
  /** Reloads the record without filling the forms. */
  reload: () => Promise<void>,
): () => Promise<void> {
  const { dialogs } = useServices();
  const { action, isShown, toast, auth, errorNow } = wizard;

  return async () => {
    if (action.busy) return;
    const consent = await askFacialConsent(dialogs);
    // Anything but an explicit true ends the attempt without a text.
    if (consent !== true || !isShown()) return;
    let sent = false;
    await action.run(async () => {
      try {
        const tokens = auth();
        if (tokens === null) throw new Error('no tokens');
        sent = await captureAndSendFacialSelfie(tokens.token, client, dialogs, tokens.type, {
          isMounted: () => isShown(),
        });
        if (sent && isShown()) await onboardingAccess.refresh();
      } catch (failure) {
        // A failed access refresh also lands here, after a delivered selfie; clearing sent keeps
        // the closing text from replacing this one.
        sent = false;
        toast(failure instanceof ApiException ? failure.message : SELFIE_FAILED);
      }
    });
    if (!isShown()) return;
    // What was typed in other steps stays: the reload fills no form.
    await reload();
    // An error on the selfie step after the reload is read as a refusal.
    if (sent && isShown()) toast(errorNow('selfie') !== '' ? SELFIE_REFUSED : 'Selfie enviada para conferência.');
  };
}
