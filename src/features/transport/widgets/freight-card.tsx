/*
 * Draws one freight as a card: badge, notices, figures, money, weighings and buttons. The actions
 * passed in decide which operations count as handed in; freightCardButtons combines that set with
 * the flags, facts and freight and returns the buttons, and each button is then mapped back to its
 * action when rendered. The card holds no data of its own and reports clicks through the
 * callbacks. Its conditional parts are mirrored by freightCardSizeKey, so a change to what is
 * drawn, or when, usually needs a matching change there.
 */
import type { Freight, FreightProofSummary, WeightRecord } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';
import { formatKgText } from '../../../common/formats/quantity-format';
import { useThemeStyleSheet } from '../../../common/styles/use-theme-style-sheet';
import { TavTone } from '../../../design-system';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import {
  FREIGHT_CARD_OPERATIONS,
  freightCardButtons,
  type FreightCardButton,
  type FreightCardOperation,
} from '../application/freight-card-buttons';
import { freightRouteText } from '../application/freight-route-text';
import { paymentRequestStatusDescription } from '../application/payment-request-status-description';
import { paymentStatusLabel } from '../application/payment-status-label';
import type { TransportFlags } from '../application/transport-flags';
import { transportStatusLabel } from '../application/transport-status-label';
import { EvaluationSuggestion } from './evaluation-suggestion';
import { FREIGHT_CARD_SHEET } from './freight-card-sheet';
import type { TransportFreightView } from '../application/transport-freight-view';
import { WeightEvidenceRow } from './weight-evidence-row';

/** The card's operations; a button shows only when its action is handed in. */
export interface FreightCardActions {
  onApproveOrder?: () => void;
  onPublishDocuments?: () => void;
  /** Given only to users who may confirm it, for a freight whose composition changed. */
  onConfirmComposition?: () => void;
  /**
   * Receives the documentKey of the button clicked, so one callback serves every document button.
   */
  onOpenDocument?: (key: string) => void;
  onConfirmStart?: () => void;
  onConfirmArrival?: () => void;
  /**
   * Does not pass through the button list: it goes to the weighing rows, which may offer approval
   * only when this is given and flags.canApproveWeights is set.
   */
  onApproveWeight?: (weight: WeightRecord) => void;
  onCompleteLoading?: () => void;
  onCompleteUnloading?: () => void;
  onReviewWeightVariance?: () => void;
  /**
   * Also used by the weighing rows alone. The card calls it optionally, so without it opening a
   * proof does nothing.
   */
  onOpenProof?: (proof: FreightProofSummary) => void;
  onCalculateFinancials?: () => void;
  onRequestAdvance?: () => void;
  onConfirmAdvance?: () => void;
  onRequestBalance?: () => void;
  onConfirmBalance?: () => void;
  onConfirmRecovery?: () => void;
  onTimeline?: () => void;
  onLedger?: () => void;
  onChat?: () => void;
  /**
   * Gates the evaluation suggestion: without it the suggestion stays hidden even when the view
   * carries an evaluation.
   */
  onEvaluate?: () => void;
}

export interface FreightCardProps {
  view: TransportFreightView;
  /**
   * Disables every button drawn by the card itself and is passed on to the weighing rows.
   */
  busy: boolean;
  flags: TransportFlags;
  actions: FreightCardActions;
}

/**
 * Without a fleet snapshot the freight's own plate is shown. With one, that plate is ignored and
 * the snapshot's plates are joined, vehicles before implements: vehicle AAA1 with implements BBB2
 * and CCC3 reads "AAA1 + BBB2 + CCC3". The size key measures the same joined text, so order and
 * separator should stay alike in both places.
 */
function platesOf(freight: Freight): string {
  const snapshot = freight.fleet_snapshot;
  if (snapshot === null) return freight.vehicle_plate;
  return [...snapshot.vehicles, ...snapshot.implements].map((asset) => asset.plate).join(' + ');
}

/**
 * Finds the action behind a button, or undefined when it was not handed in. The Record type lists
 * every FreightCardOperation, so adding an operation without an entry here fails to compile. Only
 * openDocument needs wrapping, since its callback takes a key; it counts as available only if the
 * callback exists and the button carries a documentKey.
 */
function handlerOf(actions: FreightCardActions, button: FreightCardButton): (() => void) | undefined {
  const byOperation: Record<FreightCardOperation, (() => void) | undefined> = {
    completeLoading: actions.onCompleteLoading,
    completeUnloading: actions.onCompleteUnloading,
    reviewWeightVariance: actions.onReviewWeightVariance,
    confirmComposition: actions.onConfirmComposition,
    chat: actions.onChat,
    timeline: actions.onTimeline,
    openDocument:
      actions.onOpenDocument && button.documentKey !== undefined
        ? () => actions.onOpenDocument?.(button.documentKey ?? '')
        : undefined,
    ledger: actions.onLedger,
    approveOrder: actions.onApproveOrder,
    publishDocuments: actions.onPublishDocuments,
    confirmStart: actions.onConfirmStart,
    confirmArrival: actions.onConfirmArrival,
    calculateFinancials: actions.onCalculateFinancials,
    requestAdvance: actions.onRequestAdvance,
    confirmAdvance: actions.onConfirmAdvance,
    requestBalance: actions.onRequestBalance,
    confirmBalance: actions.onConfirmBalance,
    confirmRecovery: actions.onConfirmRecovery,
  };
  return byOperation[button.operation];
}

/**
 * Works out which operations were handed in by asking handlerOf about a made-up button for each
 * one, so availability and click handling share a single table. With only onChat and onLedger
 * given, the set holds just chat and ledger.
 */
function handedOperations(actions: FreightCardActions): ReadonlySet<FreightCardOperation> {
  // The empty documentKey matters: handlerOf tests it against undefined, so an empty string still
  // lets openDocument be found. Leaving it out would drop the document buttons from every card.
  // The probe only looks for a handler and never calls it.
  const probe = (operation: FreightCardOperation) =>
    handlerOf(actions, { operation, label: '', outlined: false, documentKey: '' }) !== undefined;
  return new Set(FREIGHT_CARD_OPERATIONS.filter(probe));
}

// Plain functions, not components: each card draws up to nine figures and a long list draws a
// card every frame of a fast scroll, so every element and component saved counts.
function metric(label: string, value: string) {
  return (
    <div className="fc-figure">
      <p className="fc-figure-label">{label}</p>
      <p className="fc-figure-value">{value}</p>
    </div>
  );
}

/** The freight's status as the design system's status badge draws it, with the tone's icon. */
function statusBadge(freight: Freight) {
  // One status gets the success tone and every other status the warning tone. The tone's value
  // becomes part of the class names, so the sheet needs a matching rule for each tone used here.
  const tone = freight.status === 'ordem_aprovada' ? TavTone.success : TavTone.warning;
  return (
    <span className={`fc-badge fc-badge-${tone}`}>
      <span className={`fc-icon fc-icon-${tone}`} aria-hidden="true" />
      <span className="fc-badge-label">{transportStatusLabel(freight.status)}</span>
    </span>
  );
}

/** One freight of the execution panel: where it stands, who acts, its figures, weighings and steps. */
export function FreightCard({ view, busy, flags, actions }: FreightCardProps) {
  const { freight, facts, cue, evidence, kept, evaluation } = view;
  // The returned class goes on the outermost element, next to fc-card, and the fc- classes are
  // used beneath it.
  const scope = useThemeStyleSheet(FREIGHT_CARD_SHEET);
  // The panel decides by what it hands in, and the flags and facts narrow it further; a missing
  // action therefore removes a button instead of leaving a dead one.
  const buttons = freightCardButtons({ freight, facts, kept, flags, handed: handedOperations(actions) });
  const financial = freight.financial;
  // False when there is no financial record, because the optional chain then yields undefined. It
  // only switches labels: the total reads as a preview from the origin load and the balance as an
  // estimate, while the amounts come from the same fields either way.
  const provisional = financial?.calculation_basis === 'ORIGIN_PROVISIONAL';
  const route = freightRouteText(freight);

  // Several document buttons share the openDocument operation, so the operation alone would give
  // duplicate React keys; the document key tells them apart.
  const renderButton = (button: FreightCardButton) => (
    <button
      key={button.documentKey === undefined ? button.operation : `document-${button.documentKey}`}
      type="button"
      className={button.outlined ? 'fc-button fc-outlined' : 'fc-button fc-contained'}
      disabled={busy}
      onClick={handlerOf(actions, button)}
    >
      {button.label}
    </button>
  );

  // The weights buttons sit inside the evidence section, so they are not drawn while evidence is
  // null, whatever freightCardButtons returned. That list is filtered twice to place the variance
  // review button below the note that explains it, with the other weighing buttons above. A
  // payment request takes the place of the text about waiting for the driver, so the two never
  // appear together. The recovery figure is left out when its status is NONE, and the row
  // container is omitted when it has no buttons.
  return (
    <div className={`${scope} fc-card`}>
      <article className="fc-body" aria-label={`Frete ${freight.id}`}>
        <div className="fc-head">
          <h3 className="fc-title">{route}</h3>
          {statusBadge(freight)}
        </div>
        {freight.composition_review_required && (
          <p className="fc-text fc-alert">Composição alterada. Confira as placas para liberar o carregamento.</p>
        )}
        {cue !== null && <FreightActionNotice cue={cue} viewerActs={cue.owner === FreightActionOwner.broker} compact />}
        {evaluation !== null && actions.onEvaluate !== undefined && (
          <EvaluationSuggestion point={evaluation} onOpen={actions.onEvaluate} />
        )}
        <div className="fc-figures">
          {metric('Motorista', freight.driver_name)}
          {metric('Placas da composição', platesOf(freight))}
          {metric('Carga', `${formatKgText(freight.quantity_kg)} kg`)}
          {metric('Tarifa', `${formatBrl(freight.rate_brl_per_ton)}/t`)}
        </div>
        {financial !== null && (
          <div className="fc-section">
            <h4 className="fc-heading">Financeiro calculado</h4>
            <div className="fc-figures">
              {metric('Pagador', financial.payer_type)}
              {metric(
                provisional ? 'Prévia pela carga de origem' : 'Valor final',
                formatBrl(financial.total_value_brl),
              )}
              {metric(
                'Adiantamento',
                `${formatBrl(financial.advance_requested_brl)} · ${paymentStatusLabel(financial.advance_status)}`,
              )}
              {metric(
                provisional ? 'Saldo estimado (a conferir no destino)' : 'Saldo pendente',
                `${formatBrl(financial.balance_brl)} · ${paymentStatusLabel(financial.balance_status)}`,
              )}
              {financial.recovery_status !== 'NONE' &&
                metric(
                  'Recuperação',
                  `${formatBrl(financial.recovery_brl)} · ${paymentStatusLabel(financial.recovery_status)}`,
                )}
            </div>
          </div>
        )}
        {freight.payment_request !== null ? (
          <p className="fc-text fc-muted">{paymentRequestStatusDescription(freight.payment_request)}</p>
        ) : (
          freight.driver_payment_confirmation_required === true && (
            <p className="fc-text fc-muted">
              Aguardando o motorista iniciar e confirmar a solicitação com selfie. O encaminhamento ao financeiro será
              liberado após comparação ou revisão do suporte.
            </p>
          )
        )}
        {evidence !== null && (
          <div className="fc-weights">
            <h4 className="fc-heading">Pesagens e comprovantes</h4>
            {(['Origem', 'Destino'] as const).map((label) => (
              <WeightEvidenceRow
                key={label}
                label={label}
                weight={label === 'Origem' ? facts.originWeight : facts.destinationWeight}
                proofs={evidence.proofs}
                canApprove={flags.canApproveWeights && actions.onApproveWeight !== undefined}
                busy={busy}
                onApprove={(weight) => actions.onApproveWeight?.(weight)}
                onOpenProof={(proof) => actions.onOpenProof?.(proof)}
              />
            ))}
            {buttons.weights
              .filter((button) => button.operation !== 'reviewWeightVariance')
              .map((button) => (
                <div key={button.operation}>{renderButton(button)}</div>
              ))}
            {facts.weightVariancePending && (
              <div role="note" className="fc-note">
                <p className="fc-text">
                  O peso de destino está acima do peso de origem. Registre uma revisão antes de liquidar.
                </p>
              </div>
            )}
            {buttons.weights
              .filter((button) => button.operation === 'reviewWeightVariance')
              .map((button) => (
                <div key={button.operation}>{renderButton(button)}</div>
              ))}
          </div>
        )}
        {buttons.row.length > 0 && <div className="fc-buttons">{buttons.row.map(renderButton)}</div>}
      </article>
    </div>
  );
}
