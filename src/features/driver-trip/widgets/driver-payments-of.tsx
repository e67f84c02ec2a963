/*
 * Turns the trip page's long-lived payment state into the `DriverPayments` object that one render
 * reads. `driverPaymentsOf` joins two sources: the core, whose `dataNow` and `rulesNow` are asked
 * at the moment of use, and the controller, whose state is fixed for that render. The card builder
 * merges the known requests with the freight's own summary, and the attention screen embeds that
 * same card. Requests, refreshes and page openings all go back to the core's functions.
 */
import type { DriverPaymentRequest } from '../../../api';
import type { driverPaymentRules } from '../application/driver-payment-rules';
import { lazyWidget } from './lazy-widget';
import type { PaymentRequestRow } from './payment-requests-card';
import type { DriverPaymentFlow, DriverPayments, DriverPaymentType } from '../application/driver-payments';
import type { DriverExecutionController } from '../application/use-driver-execution-controller';

// Drawn from the loading on; the request's steps and the camera come with the first request.
const PaymentRequestsCard = lazyWidget(() =>
  import('./payment-requests-card').then((module) => module.PaymentRequestsCard),
);
const PaymentAttentionScreen = lazyWidget(() =>
  import('./payment-attention-screen').then((module) => module.PaymentAttentionScreen),
);

/**
 * Also sets the order of the rows in the card.
 */
const TYPES: readonly DriverPaymentType[] = ['LOADING', 'ADVANCE', 'BALANCE'];

/** The trip page's copy of the driver's payment requests and what its payment area says. */
export interface PaymentsData {
  readonly requests: readonly DriverPaymentRequest[];
  readonly flowEnabled: DriverPaymentFlow;
  readonly loading: boolean;
  readonly message: string | null;
  readonly showPaymentsLink: boolean;
}

/**
 * The state and steps of the trip page's payments, which change only with the payments themselves;
 * `driverPaymentsOf` turns them into what a render of the page reads.
 */
export interface DriverPaymentsCore {
  /**
   * The snapshot behind the plain fields of the result, such as `requests` and `loading`; the card
   * reads `dataNow` instead.
   */
  readonly data: PaymentsData;
  /** The data as it is now, ahead of the render that shows it. */
  readonly dataNow: () => PaymentsData;
  /**
   * A function rather than a value, so a callback kept from an earlier render still asks the
   * current rules.
   */
  readonly rulesNow: () => ReturnType<typeof driverPaymentRules>;
  readonly refreshPaymentRequests: () => Promise<void>;
  readonly startPaymentRequest: DriverPayments['startPaymentRequest'];
  readonly openPaymentsPage: () => void;
}

/** The payments as a render of the page reads them, with the controller of that render. */
export function driverPaymentsOf(core: DriverPaymentsCore, controller: DriverExecutionController): DriverPayments {
  const { data, dataNow, rulesNow, refreshPaymentRequests, startPaymentRequest, openPaymentsPage } = core;
  // Taken once, so everything built below agrees on one controller state even if the controller
  // moves on.
  const renderState = controller.state;
  const requesting = renderState.requestingPayment;

  // Builds the payment card, or returns null when the trip has nothing to show for payments yet.
  const paymentRequestControls = () => {
    const page = renderState;
    const current = rulesNow();
    const { freight } = page;
    // Loading also counts as done while its status is still 'carregamento_iniciado', provided the
    // evidence was submitted. The 'descarregamento' statuses do not set this flag.
    const loadingDone =
      freight.status === 'carregamento_concluido' ||
      (freight.status === 'carregamento_iniciado' && page.evidenceSubmitted);
    const unloadingDone = freight.status === 'descarregamento_concluido';
    const rows: PaymentRequestRow[] = [];
    for (const type of TYPES) {
      // One row per type at most: an active request is preferred, and the latest one stands in
      // when none is active. A type with neither gets no row.
      const request = current.active(type) ?? current.latest(type);
      if (request !== null) {
        rows.push({ id: request.id, paymentType: type, amount: request.amount_brl, status: request.status });
      }
    }
    const summary = freight.payment_request;
    // The freight carries its own summary of a request, which may not be among the rows. Comparing
    // ids avoids showing it twice: with rows 'a' and 'b', a summary 'b' is skipped and a summary
    // 'c' is added last.
    if (summary !== null && !rows.some((row) => row.id === summary.id)) {
      rows.push({
        id: summary.id,
        paymentType: summary.payment_type,
        amount: summary.amount_brl,
        status: summary.status,
      });
    }
    // Any row keeps the card visible, even before loading is done, so an existing request does not
    // vanish with the stage.
    if (!loadingDone && !unloadingDone && rows.length === 0) return null;
    // A type can be offered when nothing is active and its latest request is not 'PAID'. With no
    // request at all, `latest` gives null, the comparison holds and the type is open.
    const open = (type: DriverPaymentType) => !current.hasActive(type) && current.latest(type)?.status !== 'PAID';
    const payments = dataNow();
    return (
      <PaymentRequestsCard
        rows={rows}
        confirmationRequired={freight.driver_payment_confirmation_required === true}
        flow={payments.flowEnabled}
        loading={payments.loading}
        requesting={page.requestingPayment}
        loadingDone={loadingDone}
        unloadingDone={unloadingDone}
        offerAdvance={open('ADVANCE')}
        offerBalance={open('BALANCE')}
        receiptSent={page.sentProofTypes.has('DELIVERY_RECEIPT')}
        message={payments.message}
        showPaymentsLink={payments.showPaymentsLink}
        onOpenPayments={openPaymentsPage}
        onRequest={(type) => void startPaymentRequest(type)}
        onRefresh={() => void refreshPaymentRequests()}
      />
    );
  };

  // The embedded card can be null here, under the same conditions as on its own.
  const paymentAttentionScreen = (type: DriverPaymentType) => {
    const page = renderState;
    return (
      <PaymentAttentionScreen
        paymentType={type}
        currentStatus={rulesNow().currentStatus(type)}
        busy={page.busy || page.requestingPayment}
        cached={controller.cachedShown}
        card={paymentRequestControls()}
        onOpenPayments={openPaymentsPage}
        onConfirmLoadingAgain={() => void startPaymentRequest('LOADING')}
      />
    );
  };

  return {
    requests: data.requests,
    flowEnabled: data.flowEnabled,
    loading: data.loading,
    requesting,
    message: data.message,
    showPaymentsLink: data.showPaymentsLink,
    // These lookups ask the rules at each call, so they can be ahead of `requests` and the other
    // plain fields, which keep this render's data.
    latestPaymentRequest: (type) => rulesNow().latest(type),
    activePaymentRequest: (type) => rulesNow().active(type),
    hasActivePaymentRequest: (type) => rulesNow().hasActive(type),
    currentPaymentStatus: (type) => rulesNow().currentStatus(type),
    paymentNeedsAttention: (type) => rulesNow().needsAttention(type),
    loadingFaceSubmitted: (type) => rulesNow().faceSubmitted(type),
    loadingConfirmationType: () => rulesNow().loadingConfirmationType(),
    refreshPaymentRequests,
    startPaymentRequest,
    paymentRequestControls,
    paymentAttentionScreen,
    openPaymentsPage,
  };
}
