/*
 * A modal form that edits one number of hours per trip status. The typed texts live in one array
 * matched to `rows` by position; they are read as hours only on submit, which collects them into a
 * map and gives that to `save`. `useAsyncAction` supplies the busy flag and the error text, and
 * while it is busy the fields, the buttons and every way of closing are locked. The dialog closes
 * with true after a save that succeeded and with false on cancel.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiException, type JsonObject } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColorScheme } from '../../../design-system';
import { textOf } from '../application/report-json';
import { readSlaHours } from '../application/sla-hours';

/** Saves the hours by status, in the order of the rows; fails by throwing. */
export type SlaSave = (sla: ReadonlyMap<string, number>) => Promise<unknown>;

export interface SlaDialogProps {
  handle: DialogHandle<boolean>;
  rows: readonly JsonObject[];
  save: SlaSave;
}

/**
 * Shown for whichever row fails to read; the message does not say which one.
 */
const OUT_OF_RANGE = 'Use horas inteiras de 1 a 720.';

/**
 * The message of an `ApiException` is shown as it is; any other failure gets the general text, so
 * technical details stay out of the dialog.
 */
const saveErrorText = (failure: unknown) =>
  failure instanceof ApiException ? failure.message : 'Não foi possível salvar.';

/** The row's hours as the field's first text; a missing value leaves the field empty. */
function initialText(row: JsonObject): string {
  // Only null and undefined count as missing, so a stored 0 still goes through `textOf`.
  const hours = row.hours;
  return hours === undefined || hours === null ? '' : textOf(hours);
}

/** "SLA de viagem travada": the hours in one status before a trip counts as stuck, per status. */
export function SlaDialog({ handle, rows, save }: SlaDialogProps) {
  const scheme = useTavColorScheme();
  // Filled once, on the first render: rows that change later do not reset what was typed. Matching
  // by position relies on `rows` keeping its order and length while the dialog is open.
  const [texts, setTexts] = useState<readonly string[]>(() => rows.map(initialText));
  const saving = useAsyncAction();
  const busy = saving.busy;
  // Shared by the button, the dialog's own `onClose` and the back action, so the busy check here
  // covers all three.
  const cancel = () => {
    if (!busy) handle.close(false);
  };
  useCloseOnBack(handle.open, cancel, { locked: busy });

  const submit = () => {
    if (busy) return;
    const sla = new Map<string, number>();
    // Every row is read before anything is saved. If the second of three rows is invalid, the loop
    // stops there with the error and `save` is not called, so no partial set goes out.
    for (const [index, row] of rows.entries()) {
      const hours = readSlaHours(texts[index] ?? '');
      if (hours === null) {
        saving.setError(OUT_OF_RANGE);
        return;
      }
      // Keyed by status, so two rows with the same status would leave only the last one's hours.
      sla.set(textOf(row.status), hours);
    }
    void saving.run(
      async () => {
        // The close must come after the await: when `save` throws, it is skipped and the dialog
        // stays open with the typed texts for another try.
        await save(sla);
        handle.close(true);
      },
      { errorText: saveErrorText },
    );
  };

  // `handle.exited` runs once the closing transition has ended, later than the moment
  // `handle.open` turns false.
  return (
    <Dialog open={handle.open} onClose={cancel} slotProps={{ transition: { onExited: handle.exited } }}>
      <DialogTitle>SLA de viagem travada</DialogTitle>
      <DialogContent sx={{ width: '420px', maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography variant="bodyMedium" sx={{ marginBottom: '12px' }}>
          Horas no mesmo status até a viagem ser considerada travada.
        </Typography>
        {rows.map((row, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center', marginBottom: '8px' }}>
            <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, marginRight: '12px' }}>
              {textOf(row.label)}
            </Typography>
            <TextField
              size="small"
              value={texts[index] ?? ''}
              disabled={busy}
              onChange={(event) =>
                setTexts((current) => current.map((text, at) => (at === index ? event.target.value : text)))
              }
              sx={{ width: '96px', flexShrink: 0 }}
              slotProps={{
                input: { endAdornment: <InputAdornment position="end">h</InputAdornment> },
                htmlInput: {
                  inputMode: 'numeric',
                  'data-testid': `sla-${textOf(row.status)}`,
                  'aria-label': textOf(row.label),
                },
              }}
            />
          </Box>
        ))}
        {saving.error !== null && (
          <Typography variant="bodyMedium" role="alert" sx={{ color: scheme.error }}>
            {saving.error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button disabled={busy} onClick={submit}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
