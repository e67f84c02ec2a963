import { createElement, useContext, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type EvaluationPoint,
  type Freight,
  type FreightAction,
  type FreightEvidence,
  type FreightLedgerEntry,
  type FreightProofSummary,
  type WeightRecord,
} from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';
import { useMountedRef } from '../../../common/hooks/use-mounted-ref';
import { mapWithLimit } from '../../../common/loads/map-with-limit';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import { openExternalUrlInReservedTab } from '../../../platform/external-url/open-external-url-in-reserved-tab';
import { showEvaluationSheet } from '../../evaluations';
import type { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { evaluationKey } from '../application/evaluation-key';
import { freightFacts, type FreightFacts } from '../application/freight-facts';
import { freightMatchesSearch } from '../application/freight-matches-search';
import { keptAction } from '../application/kept-action';
import type { LoadingOrderInput } from '../application/loading-order-input';
import type { LoadingStartInput } from '../application/loading-start-input';
import { transportActionCue } from '../application/transport-action-cue';
import type { TransportFlags } from '../application/transport-flags';
import { transportOperationKey } from '../application/transport-operation-key';
import type { TravelDocumentsSelection } from '../application/travel-documents-selection';
import { brokerSummaryCue } from '../application/broker-summary-cue';
import { BusySignal } from '../../../common/hooks/busy-signal';
import type { LedgerFilter } from '../application/ledger-filter';
import { paymentRequestMessage } from '../application/payment-request-message';
import { AdvanceDialog } from './advance-dialog';
import { FreightLedgerDialog } from './freight-ledger-dialog';
import { LedgerCollectionDialog } from './ledger-collection-dialog';
import { LedgerFilterDialog } from './ledger-filter-dialog';
import type { PayeeLoad } from './payee-box';
import { PaymentReferenceDialog } from './payment-reference-dialog';
import { ReversalReasonDialog } from './reversal-reason-dialog';
import { FreightDocumentsDialog } from './freight-documents-dialog';
import { FreightTimelineDialog } from './freight-timeline-dialog';
import { LoadingOrderDialog } from './loading-order-dialog';
import { LoadingStartDialog } from './loading-start-dialog';
import { ProofImageDialog } from './proof-image-dialog';
import { TransportDevicesContext } from './transport-devices-context';
import { WeightVarianceReviewDialog } from './weight-variance-review-dialog';

/** What the panel is built from; read again at each call. */
export interface TransportPanelInputs {
  readonly client: ApiClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly flags: TransportFlags;
}

/** One freight as its card shows it. */
export interface TransportFreightView {
  readonly freight: Freight;
  readonly facts: FreightFacts;
  readonly cue: FreightActionCue | null;
  readonly evidence: FreightEvidence | null;
  readonly kept: FreightAction | null;
  readonly evaluation: EvaluationPoint | null;
}

export interface TransportPanelState {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  readonly search: string;
  setSearch(text: string): void;
  /** Freights loaded so far; 0 before the first load. */
  readonly total: number;
  /** The freights matching the search, in the backend's order. */
  readonly shown: readonly TransportFreightView[];
  /** Over every freight loaded, matching or not. */
  readonly summary: FreightActionCue | null;
  load(): Promise<void>;
  approve(view: TransportFreightView): Promise<void>;
  confirmStart(view: TransportFreightView): Promise<void>;
  confirmGeoTransition(view: TransportFreightView): Promise<void>;
  completeLoading(freight: Freight): Promise<void>;
  completeUnloading(freight: Freight): Promise<void>;
  confirmVehicleComposition(freight: Freight): Promise<void>;
  approveWeight(freight: Freight, weight: WeightRecord): Promise<void>;
  reviewWeightVariance(freight: Freight): Promise<void>;
  showProof(freight: Freight, proof: FreightProofSummary): Promise<void>;
  publishDocuments(freight: Freight): Promise<void>;
  openTravelDocument(freight: Freight, key: string): Promise<void>;
  showTimeline(freight: Freight): Promise<void>;
  openEvaluation(point: EvaluationPoint): Promise<void>;
  calculateFinancials(freight: Freight): Promise<void>;
  requestAdvance(freight: Freight): Promise<void>;
  confirmAdvance(freight: Freight): Promise<void>;
  requestBalance(freight: Freight): Promise<void>;
  confirmBalance(freight: Freight): Promise<void>;
  confirmRecovery(freight: Freight): Promise<void>;
  showLedger(freight: Freight): Promise<void>;
  /** `closeLedger` closes the ledger dialog the entry was reversed from, once the reversal is done. */
  reverseLedgerEntry(entry: FreightLedgerEntry, closeLedger?: () => void): Promise<void>;
  showReconciliation(): Promise<void>;
}

type PaymentKind = 'advance' | 'balance' | 'recovery';

const PAYMENTS: Readonly<
  Record<
    PaymentKind,
    {
      readonly method: 'confirmFreightAdvance' | 'confirmFreightBalance' | 'confirmFreightRecovery';
      readonly title: string;
      readonly confirmLabel: string;
      /** Whether someone is paid, and so shown before the confirmation. */
      readonly payee: boolean;
      readonly success: string;
      readonly failure: string;
    }
  >
> = {
  advance: {
    method: 'confirmFreightAdvance',
    title: 'Confirmar pagamento do adiantamento',
    confirmLabel: 'Confirmar pagamento',
    payee: true,
    success: 'Adiantamento confirmado e saldo atualizado.',
    failure: 'Não foi possível confirmar o adiantamento.',
  },
  balance: {
    method: 'confirmFreightBalance',
    title: 'Confirmar pagamento do saldo',
    confirmLabel: 'Confirmar pagamento',
    payee: true,
    success: 'Saldo confirmado e frete concluído.',
    failure: 'Não foi possível confirmar o saldo.',
  },
  // The money comes to the broker: nobody to pay.
  recovery: {
    method: 'confirmFreightRecovery',
    title: 'Confirmar recebimento da recuperação',
    confirmLabel: 'Confirmar recebimento',
    payee: false,
    success: 'Recebimento da recuperação confirmado.',
    failure: 'Não foi possível confirmar a recuperação.',
  },
};

const LOAD_FAILED = 'Não foi possível carregar os fretes.';

/**
 * The per-freight reads of a load under way at once. A season holds thousands of freights; all
 * their reads at once would queue in the browser past the client's time limit and keep the page's
 * main thread busy with requests that cannot go out yet. Fewer than this leave the browser's
 * connections idle whenever the page is busy and late to start the next reads.
 */
export const PER_FREIGHT_READS_AT_ONCE = 32;

interface Loaded {
  readonly freights: readonly Freight[];
  readonly kept: ReadonlyMap<string, FreightAction>;
  readonly evidence: ReadonlyMap<string, FreightEvidence>;
  readonly pending: readonly EvaluationPoint[];
}

interface StepOptions {
  /** Clear busy before the reload rather than after it. */
  readonly readyBeforeReload?: boolean;
}

/** What each dialog held when its step failed, by freight; shown again at its next opening. */
interface Drafts {
  readonly order: Map<string, LoadingOrderInput>;
  readonly start: Map<string, LoadingStartInput>;
  readonly review: Map<string, string>;
  readonly documents: Map<string, TravelDocumentsSelection>;
  readonly amount: Map<string, string>;
  /** By "<payment kind>-<freight id>". */
  readonly reference: Map<string, string>;
  /** By ledger entry. */
  readonly reason: Map<string, string>;
  /** The one reconciliation query, under the key "". */
  readonly filter: Map<string, LedgerFilter>;
}

/** Keeps a failed step's input for the freight, drops it on success. */
function settle<T>(drafts: Map<string, T>, freightId: string, input: T, succeeded: boolean): void {
  if (succeeded) drafts.delete(freightId);
  else drafts.set(freightId, input);
}

/** The execution panel's one state: the load, the busy flag, the messages and every step. */
export function useTransportPanelState(inputs: TransportPanelInputs): TransportPanelState {
  const { snackBar, dialogs } = useServices();
  const devices = useContext(TransportDevicesContext);
  const colors = useTavColors();
  const mounted = useMountedRef();
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a second tap before the next render cannot start a second step.
  const busyNow = useRef(false);
  const [search, setSearch] = useState('');
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());
  const drafts = useRef<Drafts>({
    order: new Map(),
    start: new Map(),
    review: new Map(),
    documents: new Map(),
    amount: new Map(),
    reference: new Map(),
    reason: new Map(),
    filter: new Map(),
  });
  const [busySignal] = useState(() => new BusySignal());

  const showMessage = (text: string, isError = false) => {
    if (!mounted.current) return;
    snackBar.show(text, isError ? { tone: 'error', mode: 'replace' } : { color: colors.brand, mode: 'replace' });
  };

  const fetchAll = async (): Promise<Loaded> => {
    const { client, accessToken, tokenType, flags } = latest.current;
    const freights = await client.listFreights(accessToken, tokenType);
    const kept = new Map<string, FreightAction>();
    if (flags.canApproveLoadingOrders || flags.canOverrideLocation || flags.canConfirmGeoEvents) {
      const actions = await mapWithLimit(freights, PER_FREIGHT_READS_AT_ONCE, async (freight) => {
        try {
          return keptAction(
            freight.status,
            await client.getFreightAvailableActions(accessToken, tokenType, freight.id),
          );
        } catch (failure) {
          // One freight's refusal leaves it without an action; anything else fails the load.
          if (failure instanceof ApiException) return null;
          throw failure;
        }
      });
      freights.forEach((freight, index) => {
        const action = actions[index];
        if (action !== null) kept.set(freight.id, action);
      });
    }
    const evidence = new Map<string, FreightEvidence>();
    const evidences = await mapWithLimit(freights, PER_FREIGHT_READS_AT_ONCE, (freight) =>
      client.getFreightEvidence(accessToken, tokenType, freight.id).then(
        (answer) => answer,
        () => null,
      ),
    );
    freights.forEach((freight, index) => {
      const answer = evidences[index];
      if (answer !== null) evidence.set(freight.id, answer);
    });
    const pending = await client.brokerPendingEvaluations(accessToken, tokenType).catch(() => []);
    return { freights, kept, evidence, pending };
  };

  // Without the opening state changes, which the first load finds already made; its outcome is
  // applied in promise callbacks, never synchronously, since the first load runs in an effect.
  const runLoad = () =>
    fetchAll()
      .then(
        (answer) => {
          if (!mounted.current) return;
          setLoaded(answer);
          setSent(new Set());
        },
        (failure: unknown) => {
          if (mounted.current) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });

  const load = async () => {
    if (mounted.current) {
      setLoading(true);
      setError(null);
    }
    await runLoad();
  };

  const firstLoad = useEffectEvent(() => void runLoad());
  useEffect(() => firstLoad(), []);

  const setBusyFlag = (value: boolean) => {
    busyNow.current = value;
    busySignal.set(value);
    if (mounted.current) setBusy(value);
  };

  /** The shape of every data-changing step; answers whether the call succeeded. */
  const runStep = async <T>(
    call: (operationKey: string) => Promise<T>,
    successText: string | ((answer: T) => string),
    failureText: string,
    { readyBeforeReload = false }: StepOptions = {},
  ): Promise<boolean> => {
    if (!mounted.current || busyNow.current) return false;
    setBusyFlag(true);
    let succeeded = false;
    try {
      try {
        const answer = await call(transportOperationKey());
        succeeded = true;
        showMessage(typeof successText === 'string' ? successText : successText(answer));
      } catch (failure) {
        showMessage(failure instanceof ApiException ? failure.message : failureText, true);
      }
      if (readyBeforeReload) {
        if (mounted.current) setBusyFlag(false);
        if (mounted.current) await load();
      } else {
        await load();
      }
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
    return succeeded;
  };

  const approve = async ({ freight, kept }: TransportFreightView) => {
    if (kept === null) return;
    const input = await dialogs.show<LoadingOrderInput | null>((handle) =>
      createElement(LoadingOrderDialog, {
        handle,
        picker: devices.picker,
        initial: drafts.current.order.get(freight.id),
      }),
    );
    if (input === null) {
      drafts.current.order.delete(freight.id);
      return;
    }
    if (!mounted.current) return;
    const { client, accessToken, tokenType } = latest.current;
    const succeeded = await runStep(
      (key) =>
        client.approveFreightLoadingOrder(
          accessToken,
          tokenType,
          freight.id,
          kept.version,
          key,
          input.reference,
          input.bytes,
          input.fileName,
          input.contentType,
        ),
      'Ordem de carregamento aprovada.',
      'Não foi possível aprovar a ordem de carregamento.',
    );
    settle(drafts.current.order, freight.id, input, succeeded);
  };

  const confirmStart = async ({ freight, kept }: TransportFreightView) => {
    if (kept === null) return;
    const input = await dialogs.show<LoadingStartInput | null>((handle) =>
      createElement(LoadingStartDialog, { handle, initial: drafts.current.start.get(freight.id) }),
    );
    if (input === null) {
      drafts.current.start.delete(freight.id);
      return;
    }
    if (!mounted.current) return;
    const { client, accessToken, tokenType } = latest.current;
    const succeeded = await runStep(
      (key) =>
        client.confirmFreightLoadingStart(
          accessToken,
          tokenType,
          freight.id,
          kept.version,
          key,
          input.reason,
          input.evidenceReference,
        ),
      'Início da viagem confirmado com fallback auditado.',
      'Não foi possível confirmar o início da viagem.',
    );
    settle(drafts.current.start, freight.id, input, succeeded);
  };

  const confirmGeoTransition = async ({ freight, kept }: TransportFreightView) => {
    const candidate = kept?.candidate_id ?? '';
    // Without a candidate there is nothing to confirm: no request, no message.
    if (kept === null || candidate === '') return;
    const { client, accessToken, tokenType } = latest.current;
    await runStep(
      (key) => client.confirmFreightGeoTransition(accessToken, tokenType, freight.id, candidate, kept.version, key),
      kept.action === 'confirm_arrived_at_destination'
        ? 'Chegada no destino confirmada.'
        : 'Chegada na origem confirmada; carregamento iniciado.',
      'Não foi possível confirmar o evento geográfico.',
    );
  };

  /** A step on the freight itself, sent with the freight's version and no dialog. */
  const freightStep = async (
    freight: Freight,
    method: 'completeFreightLoading' | 'completeFreightUnloading' | 'confirmFreightVehicleDescription',
    successText: string,
    failureText: string,
    options?: StepOptions,
  ) => {
    const { client, accessToken, tokenType } = latest.current;
    await runStep(
      (key) => client[method](accessToken, tokenType, freight.id, freight.version, key),
      successText,
      failureText,
      options,
    );
  };

  const completeLoading = (freight: Freight) =>
    freightStep(
      freight,
      'completeFreightLoading',
      'Carregamento concluído.',
      'Não foi possível concluir o carregamento.',
    );
  const completeUnloading = (freight: Freight) =>
    freightStep(
      freight,
      'completeFreightUnloading',
      'Descarga concluída e quantidade entregue atualizada no pedido.',
      'Não foi possível concluir a descarga.',
    );
  // The buttons come back before the reload here, which follows every attempt.
  const confirmVehicleComposition = (freight: Freight) =>
    freightStep(
      freight,
      'confirmFreightVehicleDescription',
      'Nova composição conferida.',
      'Não foi possível conferir a composição.',
      { readyBeforeReload: true },
    );

  const approveWeight = async (freight: Freight, weight: WeightRecord) => {
    const { client, accessToken, tokenType } = latest.current;
    const approveOn =
      weight.weight_type === 'ORIGIN' ? client.approveFreightOriginWeight : client.approveFreightDestinationWeight;
    await runStep(
      (key) => approveOn.call(client, accessToken, tokenType, freight.id, weight.id, weight.version, key),
      'Peso aprovado. A próxima etapa já pode ser liberada.',
      'Não foi possível aprovar o peso.',
    );
  };

  const reviewWeightVariance = async (freight: Freight) => {
    const reason = await dialogs.show<string | null>((handle) =>
      createElement(WeightVarianceReviewDialog, { handle, initial: drafts.current.review.get(freight.id) }),
    );
    if (reason === null || reason === '') {
      drafts.current.review.delete(freight.id);
      return;
    }
    if (!mounted.current) return;
    const { client, accessToken, tokenType } = latest.current;
    const succeeded = await runStep(
      (key) => client.reviewFreightWeightVariance(accessToken, tokenType, freight.id, freight.version, key, reason),
      'Revisão de peso registrada. A liquidação pode continuar.',
      'Não foi possível registrar a revisão.',
    );
    settle(drafts.current.review, freight.id, reason, succeeded);
  };

  const showProof = async (freight: Freight, proof: FreightProofSummary) => {
    const { client, accessToken, tokenType } = latest.current;
    const address = () => client.getFreightProofDownloadUrl(accessToken, tokenType, freight.id, proof.id);
    const lookupFailed = (failure: unknown) =>
      showMessage(failure instanceof ApiException ? failure.message : 'Não foi possível abrir o comprovante.', true);
    if (proof.mime_type === 'application/pdf') {
      // The tab is taken now, inside the tap; the address comes after.
      try {
        const opened = await openExternalUrlInReservedTab(address, devices.reserveTab);
        if (!opened) showMessage('Não foi possível abrir o PDF do comprovante.', true);
      } catch (failure) {
        lookupFailed(failure);
      }
      return;
    }
    let url: string;
    try {
      url = await address();
    } catch (failure) {
      lookupFailed(failure);
      return;
    }
    if (!mounted.current) return;
    await dialogs.show<void>((handle) => createElement(ProofImageDialog, { handle, proof, url }));
  };

  const publishDocuments = async (freight: Freight) => {
    const selection = await dialogs.show<TravelDocumentsSelection | null>((handle) =>
      createElement(FreightDocumentsDialog, {
        handle,
        documents: freight.documents,
        picker: devices.picker,
        initial: drafts.current.documents.get(freight.id),
      }),
    );
    if (selection === null) {
      drafts.current.documents.delete(freight.id);
      return;
    }
    if (!mounted.current) return;
    const { client, accessToken, tokenType } = latest.current;
    const succeeded = await runStep(
      (key) =>
        client.publishFreightDocuments(
          accessToken,
          tokenType,
          freight.id,
          freight.version,
          key,
          selection.links,
          selection.files,
        ),
      'Documentos publicados. O motorista já pode seguir viagem.',
      'Não foi possível publicar os documentos.',
    );
    settle(drafts.current.documents, freight.id, selection, succeeded);
  };

  const openTravelDocument = async (freight: Freight, key: string) => {
    const { client, accessToken, tokenType } = latest.current;
    const text = freight.documents.get(key) ?? '';
    setBusyFlag(true);
    let opened: boolean;
    try {
      opened = await openExternalUrlInReservedTab(async () => {
        if (!text.startsWith('attachment://')) return text;
        return client.getTravelDocumentDownloadUrl(accessToken, tokenType, freight.id, key);
      }, devices.reserveTab);
    } catch {
      opened = false;
    }
    // One text for every failure: the backend's own message is not shown here.
    if (!opened) showMessage('Não foi possível abrir o documento.', true);
    if (mounted.current) setBusyFlag(false);
  };

  const showTimeline = async (freight: Freight) => {
    const { client, accessToken, tokenType } = latest.current;
    let events;
    try {
      events = await client.getFreightTimeline(accessToken, tokenType, freight.id);
    } catch (failure) {
      showMessage(
        failure instanceof ApiException ? failure.message : 'Não foi possível carregar o histórico do frete.',
        true,
      );
      return;
    }
    if (!mounted.current) return;
    const evidence = loaded?.evidence.get(freight.id) ?? null;
    await dialogs.show<void>((handle) =>
      createElement(FreightTimelineDialog, {
        handle,
        events,
        evidence,
        onOpenProof: (proof) => void showProof(freight, proof),
      }),
    );
  };

  const openEvaluation = async (point: EvaluationPoint) => {
    const { client, accessToken, tokenType } = latest.current;
    const submitted = await showEvaluationSheet(dialogs, point, (score, reasons, comment) =>
      client.submitFreightEvaluation(accessToken, tokenType, false, {
        freightId: point.freight_id,
        checkpoint: point.checkpoint,
        subject: point.subject,
        score,
        reasons,
        comment,
      }),
    );
    if (!mounted.current) return;
    const key = evaluationKey(point);
    if (submitted) {
      setSent((current) => new Set(current).add(key));
      snackBar.show('Obrigado pela avaliação.', { durationMs: 4000 });
    } else {
      setDismissed((current) => new Set(current).add(key));
    }
  };

  const apiMessage = (failure: unknown, fallback: string) =>
    failure instanceof ApiException ? failure.message : fallback;

  const calculateFinancials = async (freight: Freight) => {
    const { client, accessToken, tokenType } = latest.current;
    await runStep(
      (key) => client.calculateFreightFinancials(accessToken, tokenType, freight.id, key),
      (financial) => `Financeiro calculado: ${formatBrl(financial.total_value_brl)} (${financial.payer_type})`,
      'Não foi possível calcular o financeiro.',
    );
  };

  const requestAdvance = async (freight: Freight) => {
    const request = freight.payment_request;
    // The driver's own request goes on to finance as it is, with its amount.
    const forwarding =
      request !== null &&
      request.payment_type === 'ADVANCE' &&
      (request.status === 'READY_FOR_FINANCE' || request.status === 'WAITING_LOADING_REVIEW');
    let typed: string;
    if (forwarding) {
      typed = request.amount_brl;
    } else {
      const answer = await dialogs.show<string | null>((handle) =>
        createElement(AdvanceDialog, { handle, initial: drafts.current.amount.get(freight.id) }),
      );
      if (answer === null) {
        drafts.current.amount.delete(freight.id);
        return;
      }
      if (!mounted.current) return;
      typed = answer;
    }
    // Only the decimal comma is turned; the backend checks the rest and says what is wrong.
    const amount = typed.replaceAll(',', '.');
    const { client, accessToken, tokenType } = latest.current;
    const succeeded = await runStep(
      (key) => client.requestFreightAdvance(accessToken, tokenType, freight.id, amount, key, freight.version),
      (answer) =>
        answer.payment_request !== null
          ? paymentRequestMessage(answer.payment_request, 'adiantamento')
          : 'Adiantamento solicitado para análise financeira.',
      'Não foi possível solicitar o adiantamento.',
    );
    if (!forwarding) settle(drafts.current.amount, freight.id, typed, succeeded);
  };

  const requestBalance = async (freight: Freight) => {
    const { client, accessToken, tokenType } = latest.current;
    await runStep(
      (key) => client.requestFreightBalance(accessToken, tokenType, freight.id, key, freight.version),
      (answer) =>
        answer.payment_request !== null
          ? paymentRequestMessage(answer.payment_request, 'saldo')
          : 'Saldo solicitado para pagamento.',
      'Não foi possível solicitar o saldo.',
    );
  };

  const confirmPayment = async (freight: Freight, kind: PaymentKind) => {
    const payment = PAYMENTS[kind];
    const draftKey = `${kind}-${freight.id}`;
    const { client, accessToken, tokenType } = latest.current;
    // Loaded once for this opening; the dialog shows where it stands.
    const payee: Promise<PayeeLoad> | null = payment.payee
      ? client.getFreightPayee(accessToken, tokenType, freight.id).then(
          (target): PayeeLoad => ({ kind: 'done', target }),
          (failure: unknown): PayeeLoad => ({
            kind: 'failed',
            message: apiMessage(failure, 'Não foi possível carregar para quem pagar.'),
          }),
        )
      : null;
    const reference = await dialogs.show<string | null>((handle) =>
      createElement(PaymentReferenceDialog, {
        handle,
        title: payment.title,
        confirmLabel: payment.confirmLabel,
        payee,
        initial: drafts.current.reference.get(draftKey),
      }),
    );
    if (reference === null) {
      drafts.current.reference.delete(draftKey);
      return;
    }
    if (!mounted.current) return;
    const succeeded = await runStep(
      (key) => client[payment.method](accessToken, tokenType, freight.id, reference, key, freight.version),
      payment.success,
      payment.failure,
    );
    settle(drafts.current.reference, draftKey, reference, succeeded);
  };

  const reverseLedgerEntry = async (entry: FreightLedgerEntry, closeLedger?: () => void) => {
    if (busyNow.current) return;
    const reason = await dialogs.show<string | null>((handle) =>
      createElement(ReversalReasonDialog, { handle, initial: drafts.current.reason.get(entry.id) }),
    );
    if (reason === null) {
      drafts.current.reason.delete(entry.id);
      return;
    }
    if (!mounted.current || busyNow.current) return;
    const { client, accessToken, tokenType } = latest.current;
    setBusyFlag(true);
    try {
      try {
        await client.reverseFreightLedgerEntry(accessToken, tokenType, entry.id, reason, transportOperationKey());
      } catch (failure) {
        // The ledger stays open and the freights as they are, so the broker reads why.
        drafts.current.reason.set(entry.id, reason);
        showMessage(apiMessage(failure, 'Não foi possível registrar o estorno.'), true);
        return;
      }
      drafts.current.reason.delete(entry.id);
      if (mounted.current) closeLedger?.();
      showMessage('Estorno registrado no livro financeiro.');
      await load();
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
  };

  const showLedger = async (freight: Freight) => {
    const { client, accessToken, tokenType, flags } = latest.current;
    let ledger;
    try {
      ledger = await client.getFreightLedger(accessToken, tokenType, freight.id);
    } catch (failure) {
      showMessage(apiMessage(failure, 'Não foi possível carregar o livro financeiro.'), true);
      return;
    }
    if (!mounted.current) return;
    await dialogs.show<void>((handle) =>
      createElement(FreightLedgerDialog, {
        handle,
        ledger,
        canReverseEntries: flags.canReverseEntries,
        busy: busySignal,
        onReverse: (entry) => void reverseLedgerEntry(entry, () => handle.close()),
      }),
    );
  };

  const showReconciliation = async () => {
    if (busyNow.current) return;
    const filter = await dialogs.show<LedgerFilter | null>((handle) =>
      createElement(LedgerFilterDialog, { handle, initial: drafts.current.filter.get('') }),
    );
    if (filter === null) {
      drafts.current.filter.delete('');
      return;
    }
    if (!mounted.current || busyNow.current) return;
    const { client, accessToken, tokenType } = latest.current;
    setBusyFlag(true);
    try {
      let entries;
      try {
        entries = await client.listFreightLedgerEntries(accessToken, tokenType, filter);
      } catch (failure) {
        drafts.current.filter.set('', filter);
        showMessage(apiMessage(failure, 'Não foi possível carregar a conciliação.'), true);
        return;
      }
      drafts.current.filter.delete('');
      if (!mounted.current) return;
      // The panel stays busy while the results are read.
      await dialogs.show<void>((handle) => createElement(LedgerCollectionDialog, { handle, entries }));
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
  };

  // Each freight's view is made again only when a load, a dismissal or a rating changes it, so a
  // card whose freight did not change can skip its render.
  const views = useMemo(
    () =>
      loaded === null
        ? []
        : loaded.freights.map((freight): TransportFreightView => {
            const evidence = loaded.evidence.get(freight.id) ?? null;
            const facts = freightFacts(freight, evidence);
            const evaluation =
              loaded.pending.find(
                (point) =>
                  point.freight_id === freight.id &&
                  point.waiting &&
                  point.score === null &&
                  !dismissed.has(evaluationKey(point)) &&
                  !sent.has(evaluationKey(point)),
              ) ?? null;
            return {
              freight,
              facts,
              cue: transportActionCue(freight, facts),
              evidence,
              kept: loaded.kept.get(freight.id) ?? null,
              evaluation,
            };
          }),
    [loaded, dismissed, sent],
  );

  const summary = useMemo(() => brokerSummaryCue(views.map((view) => view.cue)), [views]);
  const shown = useMemo(() => views.filter((view) => freightMatchesSearch(view.freight, search)), [views, search]);

  return {
    loading,
    busy,
    error,
    search,
    setSearch,
    total: loaded?.freights.length ?? 0,
    shown,
    summary,
    load,
    approve,
    confirmStart,
    confirmGeoTransition,
    completeLoading,
    completeUnloading,
    confirmVehicleComposition,
    approveWeight,
    reviewWeightVariance,
    showProof,
    publishDocuments,
    openTravelDocument,
    showTimeline,
    openEvaluation,
    calculateFinancials,
    requestAdvance,
    confirmAdvance: (freight) => confirmPayment(freight, 'advance'),
    requestBalance,
    confirmBalance: (freight) => confirmPayment(freight, 'balance'),
    confirmRecovery: (freight) => confirmPayment(freight, 'recovery'),
    showLedger,
    reverseLedgerEntry,
    showReconciliation,
  };
}
