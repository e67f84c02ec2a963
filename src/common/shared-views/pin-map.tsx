import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { TavraLoader, useTavColors } from '../../design-system';
import {
  BitmapDescriptor,
  CameraPosition,
  InfoWindow,
  LatLng,
  Marker,
  PinMapSurfaceContext,
  type MarkerId,
} from '../../maps';
import { PIN_MAP_BRAZIL } from './pin-map-brazil';
import type { PinMapCameraHandle } from './use-pin-map-camera';

export interface PinMapPin {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface PinMapProps {
  testId: string;
  pin: PinMapPin;
  /** Whether the pin is one the form accepts; only such a pin is drawn and opens the map. */
  valid: boolean;
  pinZoom: number;
  markerId: MarkerId;
  /** The marker's info window. */
  markerTitle: string;
  camera: PinMapCameraHandle;
  /** A tap on the map or the end of a drag of the marker. */
  onPin(point: LatLng): void;
  /** The map is up and its camera kept. */
  onMapCreated?(): void;
  /** Instead of the map when this build has no maps. */
  unavailableText: string;
  unavailableIcon?: ReactNode;
}

/** The map of a form that places one draggable pin: a loader while the maps load, a note without maps. */
export function PinMap({
  testId,
  pin,
  valid,
  pinZoom,
  markerId,
  markerTitle,
  camera,
  onPin,
  onMapCreated,
  unavailableText,
  unavailableIcon,
}: PinMapProps) {
  const colors = useTavColors();
  const surface = useContext(PinMapSurfaceContext);
  const shortScreen = useMediaQuery('(max-height: 719.95px)');
  const [mapsReady, setMapsReady] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    surface.mapsAvailable().then(
      (available) => live && setMapsReady(available),
      () => live && setMapsReady(false),
    );
    return () => {
      live = false;
    };
  }, [surface]);

  const markers = useMemo<ReadonlySet<Marker>>(
    () =>
      valid
        ? new Set([
            new Marker({
              markerId,
              position: new LatLng(pin.latitude!, pin.longitude!),
              infoWindow: new InfoWindow(markerTitle),
              icon: BitmapDescriptor.defaultMarkerWithHue(0),
              draggable: true,
              onDragEnd: (position) => onPin(position),
            }),
          ])
        : new Set(),
    // The hosts' onPin only touches state setters, request numbers and their own callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [valid, pin],
  );

  const MapView = surface.MapView;
  return (
    <Box
      data-testid={testId}
      sx={{
        height: shortScreen ? 220 : 280,
        borderRadius: '12px',
        overflow: 'hidden',
        position: 'relative',
        border: `1px solid ${colors.border}`,
      }}
    >
      {mapsReady === null ? (
        <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      ) : mapsReady ? (
        <MapView
          initialCameraPosition={
            valid
              ? new CameraPosition(new LatLng(pin.latitude!, pin.longitude!), pinZoom)
              : new CameraPosition(PIN_MAP_BRAZIL.target, PIN_MAP_BRAZIL.zoom)
          }
          onMapCreated={(controller) => {
            camera.attach(controller);
            onMapCreated?.();
          }}
          onTap={onPin}
          markers={markers}
          zoomControlsEnabled
          compassEnabled={false}
        />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
            padding: '16px',
            textAlign: 'center',
            color: colors.textMuted,
          }}
        >
          {unavailableIcon}
          <Typography variant="bodySmall">{unavailableText}</Typography>
        </Box>
      )}
    </Box>
  );
}
