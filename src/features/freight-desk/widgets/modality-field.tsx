/*
 * Offers two modality codes in a select and reports the pick through onChange; it keeps no state,
 * so the parent must pass the new value back for it to show.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export interface ModalityFieldProps {
  value: string;
  onChange(modality: string): void;
  testId: string;
}

/** The CIF or FOB choice of the demand forms. */
export function ModalityField({ value, onChange, testId }: ModalityFieldProps) {
  return (
    <TextField
      select
      fullWidth
      label="Modalidade"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    >
      <MenuItem value="CIF">CIF</MenuItem>
      <MenuItem value="FOB">FOB</MenuItem>
    </TextField>
  );
}
