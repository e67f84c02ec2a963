/*
 * Asks for an amount in a modal dialog and hands the result to its opener through the handle. The
 * typed text is kept as a string and turned into a number only on submit, by amountOf. A valid
 * amount closes the dialog with that number, an invalid one shows a message and leaves it open,
 * and cancelling closes it with null.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { formatEditableDecimal } from '../../../common/formats/decimal-input';
import { FleetDecimalFormatter, useFleetFormattedInput } from '../../../common/vehicles';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

const AMOUNT_FORMAT = new FleetDecimalFormatter(2);
/**
 * Requires a digit before the point and, if there is a point, one or two after it, so ".5", "5."
 * and signed values don't match.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const INVALID = 'Informe um valor maior que zero, com até duas casas decimais.';

/** The typed amount in reais, or null unless it is above 0 with at most two decimals ("1500," is none). */
function amountOf(text: string): number | null {
  // Each comma becomes a point: "1500,50" turns into "1500.50" and passes, while "1.500,50" turns
  // into "1.500.50" and is refused, so a thousands separator isn't accepted.
  const normalized = text.trim().replace(/,/g, '.');
  if (!AMOUNT.test(normalized)) return null;
  const value = parseDecimalText(normalized);
  // "0" and "0,00" fit the pattern, so the check above zero has to happen here.
  return value !== null && Number.isFinite(value) && value > 0 ? value : null;
}

/** Asks the advance amount in reais; closes with null when the driver cancels. */
export function AdvanceAmountDialog({
  handle,
  initial,
}: {
  handle: DialogHandle<number | null>;
  initial: number | null;
}) {
  // initial seeds the field on the first render only; a later change of the prop doesn't overwrite
  // what was typed.
  const [text, setText] = useState(() => (initial === null ? '' : formatEditableDecimal(initial)));
  const [error, setError] = useState<string | null>(null);
  const input = useFleetFormattedInput(AMOUNT_FORMAT, text, setText);
  // Shared by the button, the dialog's onClose and Back, so these ways out give the same null.
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const submit = () => {
    const amount = amountOf(text);
    if (amount === null) setError(INVALID);
    else handle.close(amount);
  };
  // The dialog stays rendered during its closing transition, and handle.exited is called once that
  // has ended.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="advance-amount-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="advance-amount-title">Valor do adiantamento</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          O limite do adiantamento será conferido com o peso e os valores deste frete.
        </Typography>
        <TextField
          label="Valor solicitado"
          autoFocus
          fullWidth
          variant="outlined"
          {...input}
          onKeyDown={(event) => {
            // The field isn't inside a form here, so Enter has to call submit itself.
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
            input: { startAdornment: <InputAdornment position="start">R$</InputAdornment> },
          }}
        />
        {error === null ? null : (
          <Typography role="alert" color="error" variant="bodySmall" sx={{ mt: 1, display: 'block' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={submit}>
          Continuar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
