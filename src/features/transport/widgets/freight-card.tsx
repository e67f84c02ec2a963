import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Freight, FreightProofSummary, WeightRecord } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';
import { formatKgText } from '../../../common/formats/quantity-format';
import { TavCard, TavStatusBadge, TavTone, useTavColors } from '../../../design-system';
import { FreightActionNotice, FreightActionOwner } from '../../freights';
import {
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
import type { TransportFreightView } from './use-transport-panel-state';
import { WeightEvidenceRow } from './weight-evidence-row';

/** The card's operations; a button shows only when its action is handed in. */
export interface FreightCardActions {
  onApproveOrder?: () => void;
  onPublishDocuments?: () => void;
  /** Given only to users who may confirm it, for a freight whose composition changed. */
  onConfirmComposition?: () => void;
  onOpenDocument?: (key: string) => void;
  onConfirmStart?: () => void;
  onConfirmArrival?: () => void;
  onApproveWeight?: (weight: WeightRecord) => void;
  onCompleteLoading?: () => void;
  onCompleteUnloading?: () => void;
  onReviewWeightVariance?: () => void;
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
  onEvaluate?: () => void;
}

export interface FreightCardProps {
  view: TransportFreightView;
  busy: boolean;
  flags: TransportFlags;
  actions: FreightCardActions;
}

// The card's layout in one set of rules for every card, rather than styles worked out for each
// element of each card at every render. A figure takes the content's whole width while the card
// is narrower than 420 px, else 190 px: a container query, so no card measures itself.
const CardContent = styled('article')({
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  containerType: 'inline-size',
  '& .freight-card-head': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' },
  '& .freight-card-figures': { display: 'flex', flexWrap: 'wrap', gap: '12px' },
  '& .freight-card-figure': { width: '100%', minWidth: 0 },
  '@container (min-width: 420px)': { '& .freight-card-figure': { width: 190 } },
  '& .freight-card-section': { display: 'flex', flexDirection: 'column', gap: '8px' },
  '& .freight-card-weights': { display: 'flex', flexDirection: 'column', gap: '6px' },
  '& .freight-card-buttons': { display: 'flex', flexWrap: 'wrap', gap: '8px' },
});

const BOLD = { fontWeight: 700 } as const;

function platesOf(freight: Freight): string {
  const snapshot = freight.fleet_snapshot;
  if (snapshot === null) return freight.vehicle_plate;
  return [...snapshot.vehicles, ...snapshot.implements].map((asset) => asset.plate).join(' + ');
}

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

const OPERATIONS: readonly FreightCardOperation[] = [
  'completeLoading',
  'completeUnloading',
  'reviewWeightVariance',
  'confirmComposition',
  'chat',
  'timeline',
  'openDocument',
  'ledger',
  'approveOrder',
  'publishDocuments',
  'confirmStart',
  'confirmArrival',
  'calculateFinancials',
  'requestAdvance',
  'confirmAdvance',
  'requestBalance',
  'confirmBalance',
  'confirmRecovery',
];

function handedOperations(actions: FreightCardActions): ReadonlySet<FreightCardOperation> {
  const probe = (operation: FreightCardOperation) =>
    handlerOf(actions, { operation, label: '', outlined: false, documentKey: '' }) !== undefined;
  return new Set(OPERATIONS.filter(probe));
}

function Metric({ label, value }: { label: string; value: ReactNode }) {
  const colors = useTavColors();
  return (
    <div className="freight-card-figure">
      <Typography variant="bodySmall" style={{ color: colors.textMuted }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </div>
  );
}

/** One freight of the execution panel: where it stands, who acts, its figures, weighings and steps. */
export function FreightCard({ view, busy, flags, actions }: FreightCardProps) {
  const { freight, facts, cue, evidence, kept, evaluation } = view;
  const colors = useTavColors();
  const buttons = freightCardButtons({ freight, facts, kept, flags, handed: handedOperations(actions) });
  const financial = freight.financial;
  const provisional = financial?.calculation_basis === 'ORIGIN_PROVISIONAL';
  const route = freightRouteText(freight);
  const warning = colors.tone(TavTone.warning);

  const renderButton = (button: FreightCardButton) => (
    <Button
      key={button.documentKey === undefined ? button.operation : `document-${button.documentKey}`}
      variant={button.outlined ? 'outlined' : 'contained'}
      disabled={busy}
      onClick={handlerOf(actions, button)}
    >
      {button.label}
    </Button>
  );

  return (
    <TavCard>
      <CardContent aria-label={`Frete ${freight.id}`}>
        <div className="freight-card-head">
          <Typography variant="titleMedium" style={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {route}
          </Typography>
          <TavStatusBadge
            label={transportStatusLabel(freight.status)}
            tone={freight.status === 'ordem_aprovada' ? TavTone.success : TavTone.warning}
          />
        </div>
        {freight.composition_review_required && (
          <Typography variant="bodyMedium" color="error" style={BOLD}>
            Composição alterada. Confira as placas para liberar o carregamento.
          </Typography>
        )}
        {cue !== null && <FreightActionNotice cue={cue} viewerActs={cue.owner === FreightActionOwner.broker} compact />}
        {evaluation !== null && actions.onEvaluate !== undefined && (
          <EvaluationSuggestion point={evaluation} onOpen={actions.onEvaluate} />
        )}
        <div className="freight-card-figures">
          <Metric label="Motorista" value={freight.driver_name} />
          <Metric label="Placas da composição" value={platesOf(freight)} />
          <Metric label="Carga" value={`${formatKgText(freight.quantity_kg)} kg`} />
          <Metric label="Tarifa" value={`${formatBrl(freight.rate_brl_per_ton)}/t`} />
        </div>
        {financial !== null && (
          <div className="freight-card-section">
            <Typography variant="titleSmall" style={BOLD}>
              Financeiro calculado
            </Typography>
            <div className="freight-card-figures">
              <Metric label="Pagador" value={financial.payer_type} />
              <Metric
                label={provisional ? 'Prévia pela carga de origem' : 'Valor final'}
                value={formatBrl(financial.total_value_brl)}
              />
              <Metric
                label="Adiantamento"
                value={`${formatBrl(financial.advance_requested_brl)} · ${paymentStatusLabel(financial.advance_status)}`}
              />
              <Metric
                label={provisional ? 'Saldo estimado (a conferir no destino)' : 'Saldo pendente'}
                value={`${formatBrl(financial.balance_brl)} · ${paymentStatusLabel(financial.balance_status)}`}
              />
              {financial.recovery_status !== 'NONE' && (
                <Metric
                  label="Recuperação"
                  value={`${formatBrl(financial.recovery_brl)} · ${paymentStatusLabel(financial.recovery_status)}`}
                />
              )}
            </div>
          </div>
        )}
        {freight.payment_request !== null ? (
          <Typography variant="bodyMedium" style={{ color: colors.textMuted }}>
            {paymentRequestStatusDescription(freight.payment_request)}
          </Typography>
        ) : (
          freight.driver_payment_confirmation_required === true && (
            <Typography variant="bodyMedium" style={{ color: colors.textMuted }}>
              Aguardando o motorista iniciar e confirmar a solicitação com selfie. O encaminhamento ao financeiro será
              liberado após comparação ou revisão do suporte.
            </Typography>
          )
        )}
        {evidence !== null && (
          <div className="freight-card-weights">
            <Typography variant="titleSmall" style={BOLD}>
              Pesagens e comprovantes
            </Typography>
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
              <Box
                role="note"
                sx={{
                  padding: '10px 12px',
                  borderRadius: '10px',
                  backgroundColor: warning.background,
                  color: warning.foreground,
                }}
              >
                <Typography variant="bodyMedium">
                  O peso de destino está acima do peso de origem. Registre uma revisão antes de liquidar.
                </Typography>
              </Box>
            )}
            {buttons.weights
              .filter((button) => button.operation === 'reviewWeightVariance')
              .map((button) => (
                <div key={button.operation}>{renderButton(button)}</div>
              ))}
          </div>
        )}
        {buttons.row.length > 0 && <div className="freight-card-buttons">{buttons.row.map(renderButton)}</div>}
      </CardContent>
    </TavCard>
  );
}
