/*
 * Draws one proposal's steps as a modal list: a heading with actor and time, a line with quantity,
 * rate, advance and validity, and the reason when it is not blank. Quantity and validity are
 * worded by the caller's callbacks, while time, rate and advance go through shared formatters. The
 * Fechar button, the dialog's own onClose and the back hook share one close function, and the
 * handle is told of the exit only once the closing transition has ended.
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
import { formatLocalDateTime } from '../../../common/formats/date-format';
import { formatRate } from '../../../common/formats/rate-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { advanceSummary } from '../../driver-payments';

export interface ProposalHistoryDialogProps {
  /**
   * The open flag drives both the dialog and the back hook. Closing and having exited are separate
   * signals, so the content can stay mounted while the transition runs.
   */
  handle: DialogHandle<void>;
  /**
   * Drawn in array order without sorting and keyed by index, which suits rows that hold no state
   * of their own.
   */
  events: readonly FreightProposalHistoryEvent[];
  /** The tonnes of a step's kilogram text, as the screen that opens the history writes them. */
  tonsText: (kgText: string) => string;
  /**
   * Gives only the moment's text; the dialog writes "válida até" before it.
   */
  validUntilText: (moment: Date) => string;
  /** Shown instead of the list when there is no step; nothing when not given. */
  emptyText?: string;
}

/** "Histórico da negociação": each step of one proposal, in the order the backend gave them. */
export function ProposalHistoryDialog({
  handle,
  events,
  tonsText,
  validUntilText,
  emptyText,
}: ProposalHistoryDialogProps) {
  // Wrapped so that the click event or the dialog's close reason is not passed on to the handle as
  // a result.
  const close = () => handle.close();
  // Called on every render, also while closed, because hooks may not be conditional; the flag
  // carries the open state instead.
  useCloseOnBack(handle.open, close);
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="proposal-history-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="proposal-history-title">Histórico da negociação</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        {events.length === 0 && emptyText !== undefined ? (
          <Typography variant="bodyMedium">{emptyText}</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: 460, overflowY: 'auto' }}>
            {events.map((event, index) => (
              <Box component="li" key={index} sx={{ padding: '8px 0' }}>
                {index > 0 && <Divider sx={{ marginBottom: '8px' }} />}
                <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                  {`${event.actor} · ${formatLocalDateTime(event.created_at)}`}
                </Typography>
                <Typography variant="bodyMedium">
                  {`${tonsText(event.quantity_kg)} t · R$ ${formatRate(event.rate_brl_per_ton)}/t · ` +
                    `${advanceSummary(event.advance_percent)} · válida até ${validUntilText(event.valid_until)}`}
                </Typography>
                {event.reason.trim() !== '' && <Typography variant="bodySmall">{event.reason}</Typography>}
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
