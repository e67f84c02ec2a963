/*
 * Asks for a start and an end day and hands the range back through the dialog handle. Each picked
 * day narrows the other field, so the start cannot be chosen after the end, and the apply button
 * stays disabled until both are set. The cancel button, the dialog's own close requests and the
 * back action share one path that closes with null.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { writeIsoDateTime } from '../../../api';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { deskDate } from '../application/desk-date';
import type { KanbanPeriod } from '../application/kanban-period';

/**
 * Date counts months from 0, so 0 is January. This is the lower bound of the start field, and of
 * the end field until a start is picked.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * deskDate is given ISO text rather than a Date, hence the conversion first.
 */
const dayText = (date: Date) => deskDate(writeIsoDateTime(date));

/**
 * Drops the time of day in local time: 5 March 14:35 becomes 5 March 00:00. A picked end is
 * therefore the first moment of its day, not the last.
 */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Two linked day pickers from 1 January 2020 to today; closes with the chosen range, or null when cancelled. */
export function KanbanPeriodDialog({
  handle,
  initial,
}: {
  handle: DialogHandle<KanbanPeriod | null>;
  initial: KanbanPeriod | null;
}) {
  // The last day is fixed when the dialog opens.
  const [now] = useState(() => new Date());
  // The initial range only seeds the two fields; a later change of the prop does not reach them
  // while the dialog stays mounted.
  const [start, setStart] = useState<Date | null>(initial?.start ?? null);
  const [end, setEnd] = useState<Date | null>(initial?.end ?? null);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="kanban-period-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="kanban-period-title">Selecione o período</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingTop: '8px' }}>
          <TavDateField
            label="Início"
            text={start === null ? '' : dayText(start)}
            openOn={start}
            minDate={FIRST_DAY}
            maxDate={end ?? now}
            onPick={(date) => setStart(midnight(date))}
            testId="kanban-period-start"
          />
          <TavDateField
            label="Fim"
            text={end === null ? '' : dayText(end)}
            openOn={end}
            minDate={start ?? FIRST_DAY}
            maxDate={now}
            onPick={(date) => setEnd(midnight(date))}
            testId="kanban-period-end"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button
          variant="contained"
          disabled={start === null || end === null}
          onClick={() => start !== null && end !== null && handle.close({ start, end })}
        >
          Aplicar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
