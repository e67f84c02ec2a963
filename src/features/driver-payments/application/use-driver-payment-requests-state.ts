/*
 * Holds the state of the driver's payment requests page: it loads the list, polls it while a
 * selfie is being compared, and runs the confirmation from consent to upload. Loads, polls and
 * confirmations all write the same rows, so they share one newest-load guard that drops overtaken
 * answers, and polls and refreshes stand back while a confirmation runs. A confirmation works on a
 * freshly read request, puts the result back into the list, and thereby starts the polling when
 * the new state is a running comparison.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiHttpException, type ApiClient, type DriverPaymentRequest } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { newIdempotencyKey } from '../../../common/keys/new-idempotency-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { captureSelfie, deleteCapturedSelfie, selfieUploadFilename } from '../../face-capture';
import type { CapturedFile } from '../../../platform/camera/camera';
import { isPaymentFlowDisabled } from './payment-flow-disabled';
import { isConfirmablePaymentRequest, isPaymentRequestBeingVerified } from './payment-request-checks';
import { askPaymentSelfieConsent } from '../widgets/ask-payment-selfie-consent';

export const VERIFICATION_POLL_MS = 4000;

export type DriverPaymentRequestsClient = Pick<
  ApiClient,
  'listDriverPaymentRequests' | 'getDriverPaymentRequest' | 'uploadDriverPaymentRequestSelfie'
>;

/**
 * The rows are null until a first answer arrives, and an empty list when a load finds the flow
 * switched off. The message and the error are cleared at the start of a load or a confirmation;
 * polls touch neither, nor the loading flag.
 */
export interface DriverPaymentRequestsState {
  readonly requests: readonly DriverPaymentRequest[] | null;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly flowDisabled: boolean;
  readonly message: string | null;
  readonly error: string | null;
  load(): Promise<void>;
  /** Pull-to-refresh: settles at once while a confirmation runs. */
  refresh(): Promise<void>;
  confirm(request: DriverPaymentRequest): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível carregar as solicitações.';
const CHANGED_STAGE = 'Esta solicitação já mudou de etapa. Atualize a lista para ver o status.';
const SENT =
  'Selfie enviada. O sistema vai compará-la com a foto do RG vigente e a primeira selfie aprovada do cadastro; a confirmação não representa pagamento realizado.';

/**
 * 409 and 410 mean that the request is no longer the one on screen, so the text sends the driver
 * back to the list. A failure without an HTTP answer may come from the camera or from the network,
 * and its text names both.
 */
function captureFailureText(failure: unknown): string {
  if (failure instanceof ApiHttpException) {
    return failure.statusCode === 409 || failure.statusCode === 410
      ? 'A solicitação mudou ou expirou. Atualize a lista e confira o status.'
      : 'Não foi possível enviar a selfie. Atualize a lista e tente novamente.';
  }
  return 'Não foi possível tirar ou enviar a selfie. Verifique a câmera e a conexão.';
}

export function useDriverPaymentRequestsState(
  client: DriverPaymentRequestsClient,
  session: Pick<AuthSession, 'tokens'>,
): DriverPaymentRequestsState {
  const { dialogs } = useServices();
  const { busy, isBusy, isShown, run } = useStepRunner();
  const newest = useNewestLoad();
  const [requests, setRequests] = useState<readonly DriverPaymentRequest[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [flowDisabled, setFlowDisabled] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Read by the poll, which must not wait for a render.
  const loadsRunning = useRef(0);
  // The key of each request whose upload has not succeeded yet, so a retry is recognised.
  const keys = useRef(new Map<string, string>());
  // Lets load and confirm read the current client and session without depending on them. If they
  // were dependencies, a new session object would change load and make the effect below fetch the
  // list again.
  const latest = useRef({ client, session });
  useEffect(() => {
    latest.current = { client, session };
  });

  const load = useCallback(async () => {
    const { client: api, session: current } = latest.current;
    const tokens = current.tokens;
    if (tokens === null) return;
    setMessage(null);
    setError(null);
    setLoading(true);
    // Counted, not flagged, because loads may overlap: with two running, the first to end leaves
    // the count at 1 and the spinner on, and the second brings it to 0 and turns it off.
    loadsRunning.current += 1;
    try {
      // Overlapping loads: only the newest answer is applied, and none once the page has gone.
      await newest.run(() => api.listDriverPaymentRequests(tokens.access_token, tokens.token_type), {
        answer: (list) => {
          setRequests(list);
          setFlowDisabled(false);
        },
        failure: (failure) => {
          if (isPaymentFlowDisabled(failure)) {
            // An empty list, not null, since the backend did answer; the switched-off flow is a
            // state of its own and not an error.
            setRequests([]);
            setFlowDisabled(true);
            setError(null);
          } else {
            // The rows are left as they are, so a failed reload does not take away a list that was
            // already shown.
            setError(LOAD_FAILED);
          }
        },
      });
    } finally {
      loadsRunning.current -= 1;
      if (isShown() && loadsRunning.current === 0) setLoading(false);
    }
  }, [isShown, newest]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => (isBusy() ? Promise.resolve() : load()), [isBusy, load]);

  // Swaps the row with the same id and keeps the order. An id that is not in the list changes
  // nothing, and a list not loaded yet stays null.
  const replaceRequest = useCallback((fresh: DriverPaymentRequest) => {
    setRequests((list) => (list === null ? list : list.map((item) => (item.id === fresh.id ? fresh : item))));
  }, []);

  const verifying = requests?.some(isPaymentRequestBeingVerified) ?? false;
  // The shared polling runs its task at once when it starts; that run is skipped, the list is fresh.
  const skipFirstPoll = useRef(false);
  // Must stay above usePolling: effects run in the order they are declared, so the flag is set
  // before the polling starts and runs its first task.
  useEffect(() => {
    if (verifying) skipFirstPoll.current = true;
  }, [verifying]);
  usePolling(
    async (signal) => {
      if (skipFirstPoll.current) {
        skipFirstPoll.current = false;
        return;
      }
      // A poll started during a load would become the newest run and make the load's answer count
      // as overtaken. During a confirmation it could put back the row that is just being replaced.
      if (loadsRunning.current > 0 || isBusy()) return;
      const { client: api, session: current } = latest.current;
      const tokens = current.tokens;
      if (tokens === null) return;
      // A failed poll shows nothing; the next tick tries again.
      await newest
        .run(() => api.listDriverPaymentRequests(tokens.access_token, tokens.token_type), {
          answer: (list) => {
            if (!signal.aborted) setRequests(list);
          },
          failure: () => undefined,
        })
        .catch(() => undefined);
    },
    { intervalMs: VERIFICATION_POLL_MS, enabled: verifying },
  );

  const confirm = useCallback(
    async (request: DriverPaymentRequest) => {
      const { client: api, session: current } = latest.current;
      const tokens = current.tokens;
      if (isBusy() || tokens === null) return;
      setMessage(null);
      setError(null);
      // A list answer begun before the confirmation would put back the state it replaces.
      newest.cancelAll();
      const outcome = await run(
        async (signal) => {
          let photo: CapturedFile | null = null;
          try {
            // The row on screen may be old. The nonce, the consent version and the payment type
            // used below come from this answer and not from the argument.
            const fresh = await api.getDriverPaymentRequest(tokens.access_token, tokens.token_type, request.id);
            if (signal.aborted) return;
            replaceRequest(fresh);
            if (!isConfirmablePaymentRequest(fresh)) {
              setMessage(CHANGED_STAGE);
              return;
            }
            const consented = await askPaymentSelfieConsent(dialogs, fresh.payment_type);
            // The signal is checked again after each wait on the driver, so a page that has gone
            // opens no camera and sends nothing.
            if (!consented || signal.aborted) return;
            photo = await captureSelfie(dialogs);
            if (photo === null || signal.aborted) return;
            // Stored before the upload and kept when it fails: a second attempt for the same
            // request sends the same key, though the photo is a new one.
            let key = keys.current.get(fresh.id);
            if (key === undefined) {
              key = newIdempotencyKey();
              keys.current.set(fresh.id, key);
            }
            const bytes = await photo.readBytes();
            const answer = await api.uploadDriverPaymentRequestSelfie(
              tokens.access_token,
              tokens.token_type,
              fresh.id,
              fresh.confirmation_nonce ?? '',
              fresh.consent_version_required,
              selfieUploadFilename(photo),
              bytes,
              key,
            );
            // Once the upload has succeeded the key is spent; a later selfie for this request gets
            // its own.
            keys.current.delete(fresh.id);
            if (signal.aborted) return;
            replaceRequest(fresh.afterSelfieSubmission(answer));
            setMessage(SENT);
          } finally {
            // Runs on the early returns and on failures too, so a photo once taken does not
            // outlive the attempt, whether it was sent or not.
            if (photo !== null) await deleteCapturedSelfie(photo.path);
          }
        },
        // The failure's text depends on what failed; it is set below.
        { failure: () => null },
      );
      // Declining the consent, leaving the camera or finding a changed stage returns normally from
      // the step and ends here without an error text.
      if (outcome.status !== 'failed') return;
      if (isPaymentFlowDisabled(outcome.failure)) {
        setFlowDisabled(true);
        setError(null);
      } else {
        setError(captureFailureText(outcome.failure));
      }
    },
    [dialogs, isBusy, newest, replaceRequest, run],
  );

  return { requests, loading, busy, flowDisabled, message, error, load, refresh, confirm };
}
