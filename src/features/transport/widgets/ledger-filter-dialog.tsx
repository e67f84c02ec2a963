/*
 * Collects five optional filters as plain text and resolves the dialog with one LedgerFilter, or
 * with null when the user leaves. While the dialog is open each field lives as a string in its own
 * state, with '' standing for a filter that was not filled in. Only submit turns those strings
 * into filter values, so typing is never rewritten under the cursor. Cancelling by button,
 * backdrop or Escape shares a single path.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { LedgerFilter } from '../application/ledger-filter';
import { optionalText } from '../application/optional-text';
import { optionalUpperText } from '../application/optional-upper-text';

export interface LedgerFilterDialogProps {
  /**
   * Null means the dialog was left. A submit with every field blank still closes with an object,
   * so the opener can tell a query without filters from a cancelled one.
   */
  handle: DialogHandle<LedgerFilter | null>;
  /** What an earlier failed query held. */
  initial?: LedgerFilter | null;
}

/** "Conciliação financeira": the optional filters of a query over every freight's entries. */
export function LedgerFilterDialog({ handle, initial }: LedgerFilterDialogProps) {
  // The initial values are read on the first render only; a new initial passed to a mounted dialog
  // does not change the fields. The ?? '' keeps the inputs controlled when there is no earlier
  // filter or a filter lacks this part.
  const [entryType, setEntryType] = useState(initial?.entryType ?? '');
  const [status, setStatus] = useState(initial?.status ?? '');
  const [freightId, setFreightId] = useState(initial?.freightId ?? '');
  // Dates stay free text in both fields. The AAAA-MM-DD placeholder is only a hint, so text such
  // as 01/02 can be submitted too.
  const [dateFrom, setDateFrom] = useState(initial?.dateFrom ?? '');
  const [dateTo, setDateTo] = useState(initial?.dateTo ?? '');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // Nothing is checked here: the backend refuses what it cannot read.
  const submit = () =>
    handle.close({
      entryType: optionalUpperText(entryType),
      status: optionalUpperText(status),
      freightId: optionalText(freightId),
      dateFrom: optionalText(dateFrom),
      dateTo: optionalText(dateTo),
    });

  // autoCapitalize only advises on-screen keyboards and leaves text from a physical keyboard as
  // typed, which is why submit still passes the type and the status through optionalUpperText.
  const capitals = { htmlInput: { autoCapitalize: 'characters' } };
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="ledger-filter-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="ledger-filter-title">Conciliação financeira</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 460, paddingTop: '6px' }}>
          <TextField
            label="Tipo (opcional)"
            placeholder="EXPECTED, ADVANCE, BALANCE..."
            value={entryType}
            onChange={(event) => setEntryType(event.target.value)}
            slotProps={capitals}
            fullWidth
          />
          <TextField
            label="Status (opcional)"
            placeholder="EXPECTED, REQUESTED, PAID..."
            value={status}
            onChange={(event) => setStatus(event.target.value)}
            slotProps={capitals}
            fullWidth
          />
          <TextField
            label="ID do frete (opcional)"
            value={freightId}
            onChange={(event) => setFreightId(event.target.value)}
            fullWidth
          />
          <TextField
            label="Competência inicial"
            placeholder="AAAA-MM-DD"
            value={dateFrom}
            onChange={(event) => setDateFrom(event.target.value)}
            fullWidth
          />
          <TextField
            label="Competência final"
            placeholder="AAAA-MM-DD"
            value={dateTo}
            onChange={(event) => setDateTo(event.target.value)}
            fullWidth
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={submit}>
          Consultar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
