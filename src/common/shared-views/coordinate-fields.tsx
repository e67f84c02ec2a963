import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { coordinateText } from '../formats/coordinate-text';

export interface CoordinateFieldsProps {
  latitude: number | null;
  longitude: number | null;
  gap: string;
  /** After the two fields, such as a button that removes the pin. */
  children?: ReactNode;
}

/** The pin's latitude and longitude, read-only: the map and the search set them. */
export function CoordinateFields({ latitude, longitude, gap, children }: CoordinateFieldsProps) {
  return (
    <Box sx={{ display: 'flex', gap, alignItems: 'center' }}>
      <TextField
        label="Latitude"
        value={coordinateText(latitude)}
        fullWidth
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
      />
      <TextField
        label="Longitude"
        value={coordinateText(longitude)}
        fullWidth
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
      />
      {children}
    </Box>
  );
}
