/*
 * Lets support compare the vehicle records that share a plate and resolve the conflict in one of
 * two ways. Photo downloads start once with the card and are handed to the tiles by vehicle id,
 * while the card holds the typed reason and the selected record. Both buttons go through submit,
 * which checks the input, warns by snack bar if something is lacking, and otherwise passes the
 * decision to the parent. The parent does the sending and reports it back through busy, which
 * locks the inputs.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SupportVehiclePlateConflict } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useServices } from '../../../common/services/use-services';
import { TavCard, TavraSpinner, useMeasuredWidth } from '../../../design-system';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import type { PlateConflictResolution } from '../application/plate-conflict-resolution';
import type { PlateConflictsClient } from '../application/plate-conflicts-client';
import { VehicleEvidenceTile } from './vehicle-evidence-tile';

/**
 * Limits what can be typed, before trimming; the reason passed on can therefore be shorter but not
 * longer.
 */
const REASON_MAX = 1000;
/**
 * Used both in the tile width and as the group's CSS gap. The two must stay equal, or a pair of
 * tiles would no longer fill the row exactly.
 */
const GAP = 12;
/**
 * Compared with the measured width of the radio group, not of the window.
 */
const TWO_PER_ROW_FROM = 700;

export interface VehiclePlateConflictCardProps {
  readonly client: PlateConflictsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly conflict: SupportVehiclePlateConflict;
  readonly busy: boolean;
  readonly imageDecoder: ImageDecoder;
  /**
   * Receives a trimmed, non-empty reason. The vehicle id is set for SELECTED_OWNER and null for
   * the other resolution.
   */
  readonly onResolve: (
    resolution: PlateConflictResolution,
    reason: string,
    selectedVehicleId: string | null,
  ) => Promise<void>;
}

/** Starts each photo download of the conflict; none without tokens. */
function startPhotoDownloads(
  client: PlateConflictsClient,
  session: Pick<AuthSession, 'tokens'>,
  conflict: SupportVehiclePlateConflict,
): ReadonlyMap<string, Promise<Uint8Array>> {
  const downloads = new Map<string, Promise<Uint8Array>>();
  const tokens = session.tokens;
  if (tokens === null) return downloads;
  for (const vehicle of conflict.vehicles) {
    // A record skipped here has no entry in the map, and its tile then receives null as its
    // download.
    if (!vehicle.has_photo) continue;
    const download = client.getSupportDriverDocumentImage(
      tokens.access_token,
      tokens.token_type,
      vehicle.driver_id,
      'vehicle',
      vehicle.id,
    );
    // A failure is drawn by the tile; it must not surface as unhandled.
    download.catch(() => undefined);
    // Stores the original promise, not the one returned by catch, so the tile still sees the
    // rejection and can draw it.
    downloads.set(vehicle.id, download);
  }
  return downloads;
}

/** One plate declared by several drivers: the records side by side, a reason, and the two resolutions. */
export function VehiclePlateConflictCard({
  client,
  session,
  conflict,
  busy,
  imageDecoder,
  onResolve,
}: VehiclePlateConflictCardProps) {
  const { snackBar } = useServices();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const [reason, setReason] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  // Once, when the card is created: a reload of the same conflict keeps the downloads made.
  const [downloads] = useState(() => startPhotoDownloads(client, session, conflict));
  // Both buttons wait for every photo to be present, even though confirming the same owner needs
  // no selected record.
  const canResolve = !busy && conflict.all_photos_present;
  // At 812px each tile gets (812 - 12) / 2 = 400px, and 400 + 12 + 400 fills the row. At 699px the
  // tiles take the full width and stack.
  const tileWidth = width >= TWO_PER_ROW_FROM ? `${(width - GAP) / 2}px` : '100%';

  const submit = async (resolution: PlateConflictResolution) => {
    // Trimming first makes a reason of nothing but spaces count as missing.
    const trimmed = reason.trim();
    if (trimmed === '') {
      snackBar.show('Registre o motivo da decisão.');
      return;
    }
    // Asked for this resolution alone, because the other one keeps no single record as the
    // owner's.
    if (resolution === 'SELECTED_OWNER' && selected === null) {
      snackBar.show('Selecione o registro do proprietário confirmado.');
      return;
    }
    // A radio may still be marked when the same owner is confirmed; that choice is replaced by
    // null so it does not travel with a resolution it has no part in.
    await onResolve(resolution, trimmed, resolution === 'SELECTED_OWNER' ? selected : null);
  };

  return (
    <TavCard>
      <Box data-testid={`plate-conflict-${conflict.id}`} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <WarningAmberRounded color="error" aria-hidden />
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
            {`Placa ${conflict.plate}`}
          </Typography>
          <Typography variant="bodyMedium">{`${conflict.vehicle_count} registros`}</Typography>
        </Box>
        <Typography variant="bodyMedium">
          {conflict.all_photos_present
            ? 'Compare as fotos e os proprietários declarados. A resolução fica registrada no histórico.'
            : 'Falta foto de um ou mais veículos. Solicite o envio antes de concluir a validação.'}
        </Typography>
        <RadioGroup
          ref={ref}
          aria-label={`Registros da placa ${conflict.plate}`}
          value={selected ?? ''}
          onChange={(event) => {
            // Ignores changes while a resolution is under way, so the marked record stays the one
            // that was submitted.
            if (!busy) setSelected(event.target.value);
          }}
          sx={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: `${GAP}px` }}
        >
          {conflict.vehicles.map((vehicle) => (
            <VehicleEvidenceTile
              key={vehicle.id}
              vehicle={vehicle}
              width={tileWidth}
              download={downloads.get(vehicle.id) ?? null}
              busy={busy}
              imageDecoder={imageDecoder}
            />
          ))}
        </RadioGroup>
        <TextField
          label="Motivo da resolução"
          placeholder="Descreva o que foi conferido nos documentos e fotos."
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          value={reason}
          disabled={busy}
          onChange={(event) => setReason(event.target.value)}
          slotProps={{ htmlInput: { maxLength: REASON_MAX } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<PeopleOutlineRounded />}
            disabled={!canResolve}
            onClick={() => void submit('SAME_OWNER')}
          >
            Confirmar mesmo proprietário
          </Button>
          <Button
            variant="contained"
            startIcon={busy ? <TavraSpinner size={18} /> : <ChecklistRounded />}
            disabled={!canResolve}
            onClick={() => void submit('SELECTED_OWNER')}
          >
            Resolver e desativar os demais
          </Button>
        </Box>
      </Box>
    </TavCard>
  );
}
