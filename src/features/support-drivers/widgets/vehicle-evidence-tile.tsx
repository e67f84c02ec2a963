/*
 * Draws one vehicle record as a bordered card with its photo, identifying texts and a radio. It
 * keeps no selection: the radio carries the vehicle id as its value, and the surrounding
 * RadioGroup compares that id with its own value to mark it. The tile therefore has to be rendered
 * inside a RadioGroup. The width and the photo download come from the parent, so drawing the tile
 * again does not start a request.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { SupportVehiclePlateConflictAsset } from '../../../api';
import { useTavColors } from '../../../design-system';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { ownerDescription } from '../application/owner-description';
import { ConflictVehiclePhoto } from './conflict-vehicle-photo';

export interface VehicleEvidenceTileProps {
  readonly vehicle: SupportVehiclePlateConflictAsset;
  /** CSS width of the tile. */
  readonly width: string;
  /**
   * Null when no download was started, which can happen although the record has a photo; has_photo
   * is passed on separately for that reason.
   */
  readonly download: Promise<Uint8Array> | null;
  /**
   * Disables the radio while a resolution is being sent; the photo and texts stay as they are.
   */
  readonly busy: boolean;
  readonly imageDecoder: ImageDecoder;
}

/** One vehicle record declared with the disputed plate: photo, driver, description, owner, and its radio. */
export function VehicleEvidenceTile({ vehicle, width, download, busy, imageDecoder }: VehicleEvidenceTileProps) {
  const colors = useTavColors();
  // Falls back to the type when the kind is empty: kind "", type "A", brand "B" and model "C" give
  // "A · B C".
  const description = `${vehicle.kind === '' ? vehicle.type : vehicle.kind} · ${vehicle.brand} ${vehicle.model_name}`;
  return (
    <Box
      data-testid={`plate-conflict-vehicle-${vehicle.id}`}
      style={{ width }}
      sx={{
        boxSizing: 'border-box',
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <ConflictVehiclePhoto
        hasPhoto={vehicle.has_photo}
        download={download}
        alt={`Foto do veículo ${vehicle.plate}`}
        imageDecoder={imageDecoder}
      />
      <Box sx={{ padding: '12px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography variant="titleMedium" component="p">
          {vehicle.plate}
        </Typography>
        <Typography variant="bodyMedium">{`${vehicle.driver_name} · CPF ${vehicle.driver_cpf}`}</Typography>
        <Typography variant="bodyMedium">{description}</Typography>
        <Typography variant="bodyMedium">{ownerDescription(vehicle)}</Typography>
        <Typography variant="bodySmall" sx={{ color: vehicle.is_active ? 'primary.main' : 'text.disabled' }}>
          {vehicle.is_active ? 'Veículo ativo' : 'Veículo inativo'}
        </Typography>
        <FormControlLabel value={vehicle.id} disabled={busy} control={<Radio />} label="Manter este proprietário" />
      </Box>
    </Box>
  );
}
