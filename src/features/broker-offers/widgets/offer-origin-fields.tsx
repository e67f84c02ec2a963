/*
 * Draws the origin's city and state side by side and keeps no state of its own: the caller passes
 * values and errors in and gets each edit back through onChange.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';

export interface OfferOriginFieldsProps {
  values: { readonly city: string; readonly state: string };
  /**
   * A missing entry means the field is valid; a present one marks it red and is shown beneath it.
   */
  errors: { readonly city?: string; readonly state?: string };
  testIds: { readonly city: string; readonly state: string };
  /**
   * Receives only the field that changed, so the caller must merge it into its values rather than
   * replace them.
   */
  onChange(fields: { city: string } | { state: string }): void;
}

/** "Cidade de origem" and its UF, typed in capitals. */
export function OfferOriginFields({ values, errors, testIds, onChange }: OfferOriginFieldsProps) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <TextField
        label="Cidade de origem"
        value={values.city}
        sx={{ flex: 3 }}
        error={errors.city !== undefined}
        helperText={errors.city}
        onChange={(event) => onChange({ city: event.target.value })}
        slotProps={{ htmlInput: { 'data-testid': testIds.city } }}
      />
      <TextField
        label="UF"
        value={values.state}
        sx={{ flex: 1 }}
        error={errors.state !== undefined}
        helperText={errors.state}
        onChange={(event) => onChange({ state: event.target.value.toUpperCase() })}
        slotProps={{ htmlInput: { maxLength: 2, 'data-testid': testIds.state } }}
      />
    </Box>
  );
}
