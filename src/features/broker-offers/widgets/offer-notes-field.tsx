/*
 * Draws a notes field whose text the caller holds: each edit passes the whole new text to onNotes,
 * and the counter follows the value handed back, so 12 characters read "12/500".
 */
import TextField from '@mui/material/TextField';

export interface OfferNotesFieldProps {
  notes: string;
  testId: string;
  onNotes(notes: string): void;
}

/** "Observações (opcional)", up to 500 characters with a counter. */
export function OfferNotesField({ notes, testId, onNotes }: OfferNotesFieldProps) {
  return (
    <TextField
      label="Observações (opcional)"
      value={notes}
      multiline
      minRows={2}
      helperText={`${notes.length}/500`}
      onChange={(event) => onNotes(event.target.value)}
      slotProps={{ htmlInput: { maxLength: 500, 'data-testid': testId } }}
    />
  );
}
