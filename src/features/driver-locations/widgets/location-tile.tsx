/*
 * Shows one driver's name, the age of the position and its accuracy on a card, and copies the
 * coordinates on request. The age text and its bucket come ready from the caller; the tile merely
 * turns the bucket into a pill colour. Copying awaits the clipboard and then reports success or
 * failure in the snack bar, provided the tile is still shown.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PersonPinCircleRounded from '@mui/icons-material/PersonPinCircleRounded';
import type { DriverCurrentLocation } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { StatusPill } from '../../../common/shared-views/status-pill';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { TavCard, useTavColors } from '../../../design-system';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import type { LocationBucket } from '../application/location-bucket';

/**
 * Typed as a Record over LocationBucket, so a bucket added there without a tone here fails to
 * compile.
 */
const BUCKET_TONE: Readonly<Record<LocationBucket, UiTone>> = {
  FRESH: UiTone.ok,
  LATE: UiTone.warn,
  OLD: UiTone.danger,
};

export interface LocationTileProps {
  readonly position: DriverCurrentLocation;
  /**
   * Has to be worked out from the same age as ageText, since the tile does not compare the two:
   * one sets the pill's colour, the other its label.
   */
  readonly bucket: LocationBucket;
  readonly ageText: string;
}

/** One driver's last position in the list, with a button that copies its coordinates. */
export function LocationTile({ position, bucket, ageText }: LocationTileProps) {
  const { snackBar } = useServices();
  const colors = useTavColors();
  // Asked after the clipboard write and not before, because the tile may leave the screen while
  // the write is pending.
  const { isShown } = useStepRunner();

  const copy = async () => {
    // Latitude comes first, each value with six decimals and a point as separator whatever the
    // locale: -12.5 and -55.7 give "-12.500000, -55.700000".
    const text = `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`;
    try {
      await writeClipboardText(text);
    } catch {
      // A refused write must not read as copied.
      if (isShown()) snackBar.show('Não foi possível copiar as coordenadas.', { tone: 'error' });
      // Leaves before the success message, so a click reports one outcome at most.
      return;
    }
    if (isShown()) snackBar.show(`Coordenadas copiadas: ${text}`);
  };

  return (
    <TavCard aria-label={position.driver_name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Avatar sx={{ backgroundColor: colors.surfaceMuted, color: colors.textMuted }}>
          <PersonPinCircleRounded />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {position.driver_name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', marginTop: '4px' }}>
            <StatusPill label={ageText} tone={BUCKET_TONE[bucket]} />
            <Typography component="span" sx={{ fontSize: '12px', color: colors.textMuted }}>
              {`precisão ~${Math.round(position.accuracy_m)} m`}
            </Typography>
          </Box>
        </Box>
        <Tooltip title="Copiar coordenadas">
          <IconButton aria-label="Copiar coordenadas" onClick={() => void copy()}>
            <ContentCopyRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </TavCard>
  );
}
