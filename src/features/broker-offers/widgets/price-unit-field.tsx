/*
 * Offers the entries of PRICE_UNITS in a controlled select and hands the picked value to the
 * caller, which must pass it back for the field to show it.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { PRICE_UNITS } from '../application/price-units';

export interface PriceUnitFieldProps {
  /**
   * Expected to be a value from PRICE_UNITS, since another has no menu entry.
   */
  unit: string;
  testId: string;
  onUnit(unit: string): void;
}

/** "Por": the unit a price is given in. */
export function PriceUnitField({ unit, testId, onUnit }: PriceUnitFieldProps) {
  return (
    <TextField
      select
      label="Por"
      value={unit}
      sx={{ flex: 1 }}
      onChange={(event) => onUnit(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    >
      {PRICE_UNITS.map(([value, label]) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
