import type { FreightProofSummary, WeightRecord } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { PlainIcon } from '../../../common/shared-views/plain-icon';
import { useThemeStyleSheet } from '../../../common/styles/use-theme-style-sheet';
import { proofWording } from '../application/proof-wording';
import { FREIGHT_CARD_SHEET } from './freight-card-sheet';

export interface WeightEvidenceRowProps {
  label: 'Origem' | 'Destino';
  weight: WeightRecord | null;
  /** Every proof of the freight; the line keeps those of its weighing. */
  proofs: readonly FreightProofSummary[];
  canApprove: boolean;
  busy: boolean;
  onApprove: (weight: WeightRecord) => void;
  onOpenProof: (proof: FreightProofSummary) => void;
}

/**
 * One side's weighing: its weight, ticket, approval and proofs, with their view buttons. Drawn as
 * a list row of plain elements with the card's rules (it stands in every card of a long list);
 * the buttons go below the text while the row is narrower than 520 px.
 */
export function WeightEvidenceRow({
  label,
  weight,
  proofs,
  canApprove,
  busy,
  onApprove,
  onOpenProof,
}: WeightEvidenceRowProps) {
  const scope = useThemeStyleSheet(FREIGHT_CARD_SHEET);
  if (weight === null) {
    return (
      <div className={`${scope} fc-tile`}>
        <div className="fc-tile-row">
          <div className="fc-tile-icon">
            <PlainIcon className="fc-icon fc-icon-scale" />
          </div>
          <div className="fc-tile-text">
            <span className="fc-tile-title">{`${label}: aguardando pesagem`}</span>
          </div>
          <div className="fc-tile-trailing" />
        </div>
      </div>
    );
  }
  const own = proofs.filter((proof) => proof.weight_record_id === weight.id);
  const approved = weight.approved_at !== null;
  const proofText =
    own.length === 0
      ? 'sem comprovante'
      : own
          .map((proof) => `${proofWording.typeLabel(proof.proof_type)}: ${proofWording.statusWord(proof.status)}`)
          .join(' · ');
  const subtitle = `Ticket ${weight.ticket_reference} · ${approved ? 'aprovado' : 'aguardando aprovação'} · ${proofText}`;
  const viewable = own.filter(proofWording.viewable);
  return (
    <div className={`${scope} fc-tile`}>
      <div className="fc-tile-row">
        <div className="fc-tile-icon">
          {approved ? (
            <PlainIcon className="fc-icon fc-icon-approved" aria-label="Aprovado" />
          ) : (
            <PlainIcon className="fc-icon fc-icon-pending" aria-label="Aguardando aprovação" />
          )}
        </div>
        <div className="fc-tile-text fc-two-lines">
          <span className="fc-tile-title">{`${label}: ${formatKgText(weight.net_weight_kg)} kg`}</span>
          <span className="fc-tile-subtitle">{subtitle}</span>
        </div>
        <div className="fc-tile-trailing">
          {viewable.map((proof) => {
            const hint = `Ver ${proofWording.typeLabel(proof.proof_type).toLowerCase()}`;
            return (
              <DeferredTooltip key={proof.id} title={hint} describeChild mountOnUse>
                {(trigger) => (
                  <span {...trigger}>
                    <button
                      type="button"
                      className="fc-icon-button"
                      aria-label={hint}
                      disabled={busy}
                      onClick={() => onOpenProof(proof)}
                    >
                      <PlainIcon
                        className={`fc-icon fc-icon-${proof.mime_type === 'application/pdf' ? 'pdf' : 'image'}`}
                      />
                    </button>
                  </span>
                )}
              </DeferredTooltip>
            );
          })}
          {!approved && canApprove && (
            <button type="button" className="fc-button fc-flat" disabled={busy} onClick={() => onApprove(weight)}>
              Aprovar peso
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
