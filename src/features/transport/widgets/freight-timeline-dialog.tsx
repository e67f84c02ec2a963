/*
 * Lists a freight's events with label, resulting status and local time. For each event the
 * matching proof is looked up in the evidence; when found, it refines the label and may add a
 * button that passes the proof to onOpenProof. The dialog loads nothing itself, so without
 * evidence the events still appear, only without attachments.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import type { FreightEvidence, FreightProofSummary, FreightTimelineEvent } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { freightEventLabel } from '../../../common/freight-labels/freight-event-label';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import { formatLocalDateTime } from '../../../common/formats/date-format';
import { proofWording } from '../application/proof-wording';
import { transportStatusLabel } from '../application/transport-status-label';

export interface FreightTimelineDialogProps {
  handle: DialogHandle<void>;
  events: readonly FreightTimelineEvent[];
  /** The freight's loaded weighings and proofs, where the events' proofs are looked up. */
  evidence: FreightEvidence | null;
  /**
   * Called with the proof found in the evidence, not with the event, and the dialog stays open
   * unless the caller closes it.
   */
  onOpenProof: (proof: FreightProofSummary) => void;
}

/**
 * Matches the event's proof_id against the loaded proofs. Null covers evidence that is not loaded
 * as well as an id with no match, and the caller treats both as an event without a proof.
 */
function proofOf(event: FreightTimelineEvent, evidence: FreightEvidence | null): FreightProofSummary | null {
  const proofId = event.data.proof_id;
  return evidence?.proofs.find((proof) => proof.id === proofId) ?? null;
}

/** "Histórico do frete": every event in the backend's order, with its proof when it has one. */
export function FreightTimelineDialog({ handle, events, evidence, onOpenProof }: FreightTimelineDialogProps) {
  const colors = useTavColors();
  // Drops the arguments Material UI passes to onClose, so the handle is closed without a result.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="freight-timeline-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="freight-timeline-title">Histórico do frete</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', boxSizing: 'border-box' }}>
        {events.length === 0 ? (
          <Typography variant="bodyMedium">Nenhum evento registrado.</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {events.map((event, index) => {
              const proof = proofOf(event, evidence);
              // The proof's own type replaces any proof_type in the event data, so
              // freightEventLabel can word the label by it. For a proof of type WEIGHT_TICKET the
              // label receives the event's data plus that type. The spread makes a copy, leaving
              // the event from the props unchanged.
              const data = proof === null ? event.data : { ...event.data, proof_type: proof.proof_type };
              // The index in the key separates repeated events of one type: two at positions 1 and
              // 3 still get different keys. The attachment button needs both a found proof and
              // proofWording.viewable to accept it; otherwise the row is text only.
              return (
                <Box
                  component="li"
                  key={`${index}-${event.event_type}`}
                  sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingBlock: '8px' }}
                >
                  <CheckCircleRounded aria-hidden sx={{ color: colors.brand }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography variant="bodyLarge">{freightEventLabel(event.event_type, data)}</Typography>
                    <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                      {`${transportStatusLabel(event.new_status)} · ${formatLocalDateTime(event.occurred_at)}`}
                    </Typography>
                  </Box>
                  {proof !== null && proofWording.viewable(proof) && (
                    <IconButton aria-label="Abrir anexo" title="Abrir anexo" onClick={() => onOpenProof(proof)}>
                      <OpenInNewRounded />
                    </IconButton>
                  )}
                </Box>
              );
            })}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Fechar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
