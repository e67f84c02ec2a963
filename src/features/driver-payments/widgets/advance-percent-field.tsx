import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { advanceEstimate, validateAdvancePercent } from '../application/advance-percent';

export interface AdvancePercentFieldProps {
  /** The typed percentage, owned by the dialog. */
  value: string;
  onChange: (text: string) => void;
  /** The freight quantity in tonnes as currently typed or known. */
  quantity: number | null;
  /** The freight rate in reais per tonne as currently typed or suggested. */
  rate: number | null;
  /** Shown under the field. */
  helpLine: string;
  /** Shows the validator's error; the dialog sets it once it has tried to submit, as a form would. */
  showError?: boolean;
}

/** The advance percentage of a freight, with a live estimate of the money it means. */
export function AdvancePercentField({
  value,
  onChange,
  quantity,
  rate,
  helpLine,
  showError = false,
}: AdvancePercentFieldProps) {
  const estimate = advanceEstimate(value, quantity, rate);
  const error = showError ? validateAdvancePercent(value) : null;
  return (
    <Stack sx={{ alignItems: 'flex-start', width: '100%' }}>
      <TextField
        fullWidth
        label="Adiantamento (%)"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={error !== null}
        helperText={error ?? helpLine}
        slotProps={{
          htmlInput: { 'data-testid': 'advance-percent-field', inputMode: 'decimal' },
          input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
        }}
      />
      {estimate !== null && (
        <Typography variant="bodySmall" data-testid="advance-estimate" sx={{ mt: '4px' }}>
          {estimate}
        </Typography>
      )}
    </Stack>
  );
}
