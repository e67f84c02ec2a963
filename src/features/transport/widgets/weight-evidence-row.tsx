/*
 * Draws the line for one side of a freight, origin or destination, from its weight record and the
 * freight's proofs. Without a record it stops at a waiting text. Otherwise it narrows the proofs
 * to those of this weighing, names them all in the subtitle and gives a button to the viewable
 * ones. The row keeps no state: taps go out through the callbacks, and the approval shows once a
 * record with `approved_at` comes in.
 */
import type { FreightProofSummary, WeightRecord } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { useThemeStyleSheet } from '../../../common/styles/use-theme-style-sheet';
import { proofWording } from '../application/proof-wording';
import { FREIGHT_CARD_SHEET } from './freight-card-sheet';

export interface WeightEvidenceRowProps {
  label: 'Origem' | 'Destino';
  weight: WeightRecord | null;
  /** Every proof of the freight; the line keeps those of its weighing. */
  proofs: readonly FreightProofSummary[];
  /**
   * Necessary but not sufficient: an approved weight shows no approval button even when this is
   * true.
   */
  canApprove: boolean;
  /**
   * Disables the row's buttons without removing them, so the layout stays put while something
   * runs.
   */
  busy: boolean;
  onApprove: (weight: WeightRecord) => void;
  onOpenProof: (proof: FreightProofSummary) => void;
}

/**
 * One side's weighing: its weight, ticket, approval and proofs, with their view buttons. Drawn as
 * a list row of as few plain elements as the card's rules need (it stands in every card of a long
 * list); the buttons go below the text while the row is narrower than 520 px.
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
  // Must stay above the early return, since React needs the same hooks to run on every render,
  // with or without a weight.
  const scope = useThemeStyleSheet(FREIGHT_CARD_SHEET);
  if (weight === null) {
    return (
      <div className={`${scope} fc-tile-row`}>
        <span className="fc-icon fc-icon-scale fc-tile-icon" aria-hidden="true" />
        <div className="fc-tile-text">
          <span className="fc-tile-title">{`${label}: aguardando pesagem`}</span>
        </div>
        <div className="fc-tile-trailing" />
      </div>
    );
  }
  // With proofs of the weighings w, w and other, the row of w keeps two.
  const own = proofs.filter((proof) => proof.weight_record_id === weight.id);
  // Strictly null means unapproved; an undefined value would count as approved.
  const approved = weight.approved_at !== null;
  const proofText =
    own.length === 0
      ? 'sem comprovante'
      : own
          .map((proof) => `${proofWording.typeLabel(proof.proof_type)}: ${proofWording.statusWord(proof.status)}`)
          .join(' · ');
  // A pending weight TK-w with a received receipt reads "Ticket TK-w · aguardando aprovação ·
  // Canhoto: recebido"; with no proofs the last part is "sem comprovante".
  const subtitle = `Ticket ${weight.ticket_reference} · ${approved ? 'aprovado' : 'aguardando aprovação'} · ${proofText}`;
  // Taken from `own`, so a proof that cannot be viewed is still named in the subtitle. The method
  // is passed bare and runs without `proofWording` as its `this`.
  const viewable = own.filter(proofWording.viewable);
  return (
    <div className={`${scope} fc-tile-row`}>
      {approved ? (
        <span className="fc-icon fc-icon-approved fc-tile-icon" aria-hidden="true" aria-label="Aprovado" />
      ) : (
        <span className="fc-icon fc-icon-pending fc-tile-icon" aria-hidden="true" aria-label="Aguardando aprovação" />
      )}
      <div className="fc-tile-text fc-two-lines">
        <span className="fc-tile-title">{`${label}: ${formatKgText(weight.net_weight_kg)} kg`}</span>
        <span className="fc-tile-subtitle">{subtitle}</span>
      </div>
      <div className="fc-tile-trailing">
        {viewable.map((proof) => {
          // One text for both the tooltip and the button's accessible name, as the button itself
          // shows only an icon: "Caminhão vazio" gives "Ver caminhão vazio".
          const hint = `Ver ${proofWording.typeLabel(proof.proof_type).toLowerCase()}`;
          // The trigger's props sit on a span around the button because a disabled button does not
          // reliably fire the pointer events a tooltip needs.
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
                    <span
                      className={`fc-icon fc-icon-${proof.mime_type === 'application/pdf' ? 'pdf' : 'image'}`}
                      aria-hidden="true"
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
  );
}
