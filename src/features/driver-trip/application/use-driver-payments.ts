/*
 * Loads the driver's payment requests for the trip page and starts new ones. The data is held
 * twice: in React state for rendering, and in a ref that is written first so that awaited code
 * reads the newest list. A load fills the list and settles `flowEnabled`; a creation is refused
 * until that is 'yes', so a successful load has to come first. The creation itself runs in a
 * module imported on demand, which gets getters, refs and callbacks because its steps outlive the
 * render that started them.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ApiClient, DriverPaymentRequest } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { ContentBoundKey } from '../../../common/keys/content-bound-key';
import { useServices } from '../../../common/services/use-services';
import { driverPaymentRules } from './driver-payment-rules';
import { isPaymentFlowDisabled } from '../../driver-payments';
import { PAYMENT_REQUEST_FAILED_TEXT } from '../../driver-payments';
import { driverPaymentsOf, type DriverPaymentsCore, type PaymentsData } from '../widgets/driver-payments-of';
import type { DriverPayments, DriverPaymentType } from './driver-payments';
import {
  TRIP_STEP,
  type DriverExecutionController,
  type DriverExecutionState,
} from './use-driver-execution-controller';

export type DriverPaymentsClient = Pick<
  ApiClient,
  'listDriverPaymentRequests' | 'requestDriverFreightPayment' | 'uploadDriverPaymentRequestSelfie'
>;

export const PAYMENTS_PATH = '/fretes_mobile/pagamentos';

const LOAD_FAILED = 'Não foi possível carregar as solicitações de pagamento.';
const BALANCE_FIRST = 'Envie e aguarde a validação do canhoto antes de solicitar o saldo final.';
const ACTIVE_EXISTS = 'Já existe uma solicitação ativa deste tipo. Abra Pagamentos para acompanhar.';

/**
 * 'unknown' blocks a creation just as 'no' does, since `startPaymentRequest` demands 'yes'.
 */
const INITIAL: PaymentsData = {
  requests: [],
  flowEnabled: 'unknown',
  loading: false,
  message: null,
  showPaymentsLink: false,
};

/**
 * Thrown by `tokensNow` when the session ends in the middle of a creation; before the creation
 * starts, a missing session just returns quietly.
 */
class NoSession extends Error {}

/** The trip page's payment requests: its copy of the driver's requests, the rules on it and the selfie requests. */
export function useDriverPayments(
  controller: DriverExecutionController,
  client: DriverPaymentsClient,
  session: Pick<AuthSession, 'tokens'>,
): DriverPayments {
  return driverPaymentsOf(useDriverPaymentsCore(controller, client, session), controller);
}

export function useDriverPaymentsCore(
  controller: DriverExecutionController,
  client: DriverPaymentsClient,
  session: Pick<AuthSession, 'tokens'>,
): DriverPaymentsCore {
  const { dialogs } = useServices();
  const navigate = useNavigate();
  const { shown, update, operationKey, current, runStep } = controller;
  const freightId = controller.state.freight.id;

  const [data, setData] = useState<PaymentsData>(INITIAL);
  // Awaited steps and the screens' sequences read the list as it is now, not as their render saw it.
  const dataNow = useRef(data);
  // Merges into the ref, not into the data of a render, so calls made before the next render add
  // up: a patch with `requests` followed by one with `loading: false` keeps both.
  const change = useCallback((patch: Partial<PaymentsData>) => {
    dataNow.current = { ...dataNow.current, ...patch };
    setData(dataNow.current);
  }, []);
  const readData = useCallback(() => dataNow.current, []);

  const latest = useRef({ client, session });
  // Runs after every commit, as it has no dependency list. The callbacks below read client and
  // session through the ref and so keep their identity when either changes.
  useLayoutEffect(() => {
    latest.current = { client, session };
  });

  // Renders and the screens read the page as rendered; an awaited step of this module reads it as it is
  // now, since the render after the controller's last update may not have come yet.
  const pageNow = useCallback(() => {
    // The updater is used only to look at the state: it returns an empty patch. If `update` has
    // not called it by the time it returns, `current()` answers instead.
    let seen: DriverExecutionState | null = null;
    update((state) => {
      seen = state;
      return {};
    });
    return seen ?? current();
  }, [current, update]);

  // Kept as long as the page: a retried creation or upload replays under the key of its first attempt.
  const intentKeys = useRef(new Map<DriverPaymentType, ContentBoundKey>());
  const selfieKeys = useRef(new Map<string, string>());
  // The amount of a creation that failed, offered again by the next amount dialog.
  const failedAmount = useRef<number | null>(null);

  // Made anew on each render, but it reads only the ref, so an older copy held by a running
  // creation still gives the present tokens.
  const tokensNow = () => {
    const tokens = latest.current.session.tokens;
    if (tokens === null) throw new NoSession();
    return tokens;
  };

  const rulesNow = useCallback(() => {
    const now = current();
    return driverPaymentRules(dataNow.current.requests, now.freight, now.wantsAdvance);
  }, [current]);

  /** `keepMessage`: an attempt's outcome stays shown over the load that follows it. */
  const loadPaymentRequests = useCallback(
    async (keepMessage: boolean) => {
      const tokens = latest.current.session.tokens;
      // A load asked for while another runs is dropped, not queued.
      if (tokens === null || dataNow.current.loading) return;
      const freight = pageNow().freight;
      // Anything but a literal true, a missing flag included, turns the flow off without asking
      // the server.
      if (freight.driver_payment_confirmation_required !== true) {
        change({ flowEnabled: 'no', requests: [], loading: false });
        return;
      }
      // A load clears only what an earlier load said; outcomes of requests stay until the next one.
      const stale = !keepMessage && dataNow.current.message === LOAD_FAILED;
      change({ loading: true, ...(stale ? { message: null } : {}) });
      try {
        const list = await latest.current.client.listDriverPaymentRequests(tokens.access_token, tokens.token_type);
        // The page may have been left during the request; its result is then discarded.
        if (shown()) change({ flowEnabled: 'yes', requests: list });
      } catch (failure) {
        if (!shown()) return;
        // A disabled flow is an answer and not a failure: it empties the list. Any other failure
        // leaves the previous list and `flowEnabled` as they were.
        if (isPaymentFlowDisabled(failure)) {
          change({ flowEnabled: 'no', requests: [], ...(keepMessage ? {} : { message: null }) });
        } else if (!keepMessage) {
          change({ message: LOAD_FAILED });
        }
      } finally {
        if (shown()) change({ loading: false });
      }
    },
    [change, pageNow, shown],
  );
  const refreshPaymentRequests = useCallback(() => loadPaymentRequests(false), [loadPaymentRequests]);

  const putPaymentRequest = useCallback(
    (request: DriverPaymentRequest) => {
      if (!shown()) return;
      // Replaces by id and moves the request to the front: with ids 7 and 9 in the list, putting 9
      // again gives 9, 7.
      const others = dataNow.current.requests.filter((item) => item.id !== request.id);
      change({ requests: [request, ...others], flowEnabled: 'yes' });
    },
    [change, shown],
  );

  const startPaymentRequest = useCallback(
    async (type: DriverPaymentType, requestedAmount?: number, negotiated = false) => {
      if (latest.current.session.tokens === null) return;
      const page = pageNow();
      // One creation at a time: a second tap ends here without a message, as does one made while
      // the page is busy.
      if (page.requestingPayment || page.busy) return;
      const freight = page.freight;
      if (freight.driver_payment_confirmation_required !== true || dataNow.current.flowEnabled !== 'yes') return;
      // The final balance depends on the delivery receipt being among the proofs already sent;
      // other types skip this check.
      if (type === 'BALANCE' && !page.sentProofTypes.has('DELIVERY_RECEIPT')) {
        change({ message: BALANCE_FIRST });
        return;
      }
      const rules = driverPaymentRules(dataNow.current.requests, freight, page.wantsAdvance);
      // Checked against the newest list, so a request added by `putPaymentRequest` counts even
      // before it is rendered.
      if (rules.active(type) !== null) {
        change({ message: ACTIVE_EXISTS, showPaymentsLink: true });
        return;
      }
      await runStep(
        async () => {
          update(() => ({ error: null }));
          change({ message: null, showPaymentsLink: false });
          // A failed import becomes null and shows as a page error, instead of rejecting out of
          // the step.
          const flow = await import('./request-driver-payment').catch(() => null);
          if (flow === null) {
            if (shown()) update(() => ({ error: PAYMENT_REQUEST_FAILED_TEXT }));
            return;
          }
          await flow.requestDriverPayment({
            type,
            requestedAmount,
            negotiated,
            freightId,
            version: freight.version,
            dialogs,
            // Passed as a getter, like the tokens, so that each step of the creation uses the
            // present client.
            client: () => latest.current.client,
            tokens: tokensNow,
            shown,
            update,
            operationKey,
            intentKeys: intentKeys.current,
            selfieKeys: selfieKeys.current,
            failedAmount,
            put: putPaymentRequest,
            // Sets text and link together, so the link of an earlier outcome cannot linger beside
            // a new message.
            say: (message, showPaymentsLink) => change({ message, showPaymentsLink }),
            reload: () => loadPaymentRequests(true),
          });
        },
        { key: TRIP_STEP.payment },
      );
    },
    [change, dialogs, freightId, loadPaymentRequests, operationKey, pageNow, putPaymentRequest, runStep, shown, update],
  );

  const openPaymentsPage = useCallback(() => void navigate(PAYMENTS_PATH), [navigate]);

  return useMemo(
    () => ({ data, dataNow: readData, rulesNow, refreshPaymentRequests, startPaymentRequest, openPaymentsPage }),
    [data, readData, rulesNow, refreshPaymentRequests, startPaymentRequest, openPaymentsPage],
  );
}
