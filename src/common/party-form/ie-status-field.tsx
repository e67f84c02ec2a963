/*
 * Renders the IE status as a controlled dropdown whose choices come from the registry options. The
 * parent owns the value: a pick goes out through onChange and shows once the parent passes it
 * back.
 */
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRegistryOptions } from './use-registry-options';

export interface IeStatusFieldProps {
  value: string;
  onChange: (status: string) => void;
}

/** The IE status dropdown over the registry's statuses; a status it does not list shows as none. */
export function IeStatusField({ value, onChange }: IeStatusFieldProps) {
  const statuses = useRegistryOptions().ie_statuses;
  // Affects the display only. An unlisted status appears as an empty selection, since the select
  // needs a matching item, but onChange is not called, so the parent keeps its value until the
  // user picks another.
  const selected = statuses.some((status) => status.value === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      data-testid="ie-status"
      label="Situação da inscrição estadual"
      value={selected}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <FactCheckOutlined />
            </InputAdornment>
          ),
        },
      }}
    >
      {statuses.map((status) => (
        <MenuItem key={status.value} value={status.value}>
          {status.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
