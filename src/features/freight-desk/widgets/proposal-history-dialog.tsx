/*
 * Shows the negotiation events of one proposal as a read-only list in a modal dialog. The caller
 * passes the handle that controls the dialog and the events themselves; nothing here loads, sorts
 * or changes them. The button, the dialog's own dismissal and the back hook share one close
 * function, which ends the dialog without a result. Format helpers from the desk and the freights
 * feature turn the raw values of each event into text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { FreightProposalHistoryEvent } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { advanceSummary } from '../../freights';
import { formatDemandDateTime } from '../application/format-demand-date-time';
import { formatRate } from '../application/format-rate';
import { dayText } from '../application/day-text';

export interface ProposalHistoryDialogProps {
  handle: DialogHandle<void>;
  /**
   * An empty array is a normal value and shows a sentence in place of the list. Whoever builds the
   * array decides the order seen on screen.
   */
  events: readonly FreightProposalHistoryEvent[];
}

/** "Histórico da negociação": each step of one proposal, in the order received. */
export function ProposalHistoryDialog({ handle, events }: ProposalHistoryDialogProps) {
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // The index can serve as the key because the rows hold no state of their own. It also puts a
  // divider before each row but the first, so three events get two dividers. A reason made of
  // blanks trims to nothing and adds no line.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="proposal-history-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="proposal-history-title">Histórico da negociação</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        {events.length === 0 ? (
          <Typography variant="bodyMedium">Ainda não há alterações registradas.</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: 460, overflowY: 'auto' }}>
            {events.map((event, index) => (
              <Box component="li" key={index} sx={{ padding: '8px 0' }}>
                {index > 0 && <Divider sx={{ marginBottom: '8px' }} />}
                <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                  {`${event.actor} · ${formatDemandDateTime(event.created_at)}`}
                </Typography>
                <Typography variant="bodyMedium">
                  {`${formatTonsFromKgText(event.quantity_kg)} t · R$ ${formatRate(event.rate_brl_per_ton)}/t · ` +
                    `${advanceSummary(event.advance_percent)} · válida até ${dayText(event.valid_until)}`}
                </Typography>
                {event.reason.trim() !== '' && <Typography variant="bodySmall">{event.reason}</Typography>}
              </Box>
            ))}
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
