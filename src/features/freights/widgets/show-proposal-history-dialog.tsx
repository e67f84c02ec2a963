/*
 * Shows the events of one freight negotiation in a read-only dialog. The exported function hands a
 * render callback to the `Dialogs` service, which supplies the handle that the dialog uses to
 * close itself and to report that its exit has ended. The events are fixed when the dialog opens
 * and are drawn in the order received, without sorting.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { FreightProposalHistoryEvent } from '../../../api';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { advanceSummary } from '../application/advance-percent';
import { negotiationFormats } from '../application/negotiation-formats';

const { date, rate, tons } = negotiationFormats;

/**
 * An empty list still opens the dialog, with its title and button but no entries. The index can
 * serve as key because the list is neither reordered nor edited while shown.
 */
function HistoryDialog({
  handle,
  events,
}: {
  handle: DialogHandle<void>;
  events: readonly FreightProposalHistoryEvent[];
}) {
  // The backdrop, the Escape key, the "Fechar" button and the back action share this one function.
  // The wrapper also keeps click events from reaching `handle.close` as a result.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // Closing has two steps: `handle.open` turns false and starts the exit transition, then
  // `onExited` calls `handle.exited`. Dividers come before each entry but the first, so three
  // events get two. A reason of only spaces draws no line.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="proposal-history-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="proposal-history-title">Histórico da negociação</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', maxHeight: 460 }}>
        {events.map((event, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider sx={{ margin: '8px 0' }} />}
            <Box>
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                {`${event.actor} · ${date(event.created_at)}`}
              </Typography>
              <Typography variant="bodyMedium">
                {`${tons(event.quantity_kg)} t · R$ ${rate(event.rate_brl_per_ton)}/t · ` +
                  `${advanceSummary(event.advance_percent)} · válida até ${date(event.valid_until)}`}
              </Typography>
              {event.reason.trim() !== '' && <Typography variant="bodySmall">{event.reason}</Typography>}
            </Box>
          </Fragment>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The steps of one negotiation, in the order the backend gave them. */
export function showProposalHistoryDialog(
  dialogs: Dialogs,
  events: readonly FreightProposalHistoryEvent[],
): Promise<void> {
  return dialogs.show<void>((handle) => <HistoryDialog handle={handle} events={events} />);
}
