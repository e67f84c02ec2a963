/*
 * Lays out a line of text and an optional removal button over a map, all driven by the one
 * `location` object. A pin set on the map goes to `location.setPin` and a removal to
 * `location.clearPin`; no pin state is kept here, so the view shows whatever `location` holds at
 * the next render.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { coordinateText } from '../../../common/formats/coordinate-text';
import { PinMap } from '../../../common/shared-views/pin-map';
import { useTavColors } from '../../../design-system';
import { MarkerId } from '../../../maps';
import { FARM_PIN_ZOOM, type FarmLocation } from '../application/use-farm-location';

/**
 * Built once at module level, so each render hands the map the same marker id object instead of a
 * new one.
 */
const MARKER_ID = new MarkerId('farm-form-location');
const MAPS_MISSING =
  'Mapa indisponível nesta versão do aplicativo. Você ainda pode buscar e selecionar um endereço acima.';

/** "Ponto da fazenda": the pin's coordinates, its removal and the map it is placed on. */
export function FarmPointMap({ location }: { location: FarmLocation }) {
  const colors = useTavColors();
  // `valid` chooses between the coordinates and the hint, while `location.placed` alone decides on
  // the removal button, so a pin can be removable even when its coordinates are not shown.
  const { pin, valid } = location;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            Ponto da fazenda
          </Typography>
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {valid
              ? `${coordinateText(pin.latitude)}, ${coordinateText(pin.longitude)}`
              : 'Toque no mapa para posicionar o pin'}
          </Typography>
        </Box>
        {location.placed && (
          <Tooltip title="Remover pin">
            <IconButton aria-label="Remover pin" onClick={location.clearPin}>
              <LocationOffOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <PinMap
        testId="farm-map"
        pin={pin}
        valid={valid}
        pinZoom={FARM_PIN_ZOOM}
        markerId={MARKER_ID}
        markerTitle="Localização da fazenda"
        camera={location.camera}
        onPin={location.setPin}
        onMapCreated={location.showPin}
        unavailableText={MAPS_MISSING}
        unavailableIcon={<MapOutlined />}
      />
    </Box>
  );
}
