import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { FreightProofSummary, WeightRecord } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { useTavColors } from '../../../design-system';
import { proofWording } from '../application/proof-wording';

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

/** One side's weighing: its weight, ticket, approval and proofs, with their view buttons. */
export function WeightEvidenceRow({
  label,
  weight,
  proofs,
  canApprove,
  busy,
  onApprove,
  onOpenProof,
}: WeightEvidenceRowProps) {
  const colors = useTavColors();
  if (weight === null) {
    return (
      <ListingTile
        dense
        leading={<ScaleOutlined sx={{ color: colors.textMuted }} />}
        title={`${label}: aguardando pesagem`}
      />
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
  const trailing =
    viewable.length > 0 || (!approved && canApprove) ? (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', alignItems: 'center' }}>
        {viewable.map((proof) => {
          const tooltip = `Ver ${proofWording.typeLabel(proof.proof_type).toLowerCase()}`;
          return (
            <Tooltip key={proof.id} title={tooltip} describeChild>
              <span>
                <IconButton aria-label={tooltip} disabled={busy} onClick={() => onOpenProof(proof)}>
                  {proof.mime_type === 'application/pdf' ? <PictureAsPdfOutlined /> : <ImageOutlined />}
                </IconButton>
              </span>
            </Tooltip>
          );
        })}
        {!approved && canApprove && (
          <Button variant="text" disabled={busy} onClick={() => onApprove(weight)}>
            Aprovar peso
          </Button>
        )}
      </Box>
    ) : undefined;
  return (
    <ListingTile
      leading={
        approved ? (
          <VerifiedRounded aria-label="Aprovado" sx={{ color: colors.brand }} />
        ) : (
          <PendingActionsOutlined aria-label="Aguardando aprovação" sx={{ color: colors.textMuted }} />
        )
      }
      title={`${label}: ${formatKgText(weight.net_weight_kg)} kg`}
      subtitle={
        <Box
          component="span"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {subtitle}
        </Box>
      }
      trailing={trailing}
    />
  );
}
