/*
 * Mounts a 3D viewer into a div and replaces it when the path, mode, colour or mount function
 * changes. Mounting is asynchronous, so each effect run has its own `shown` flag, which its
 * callbacks check before they touch state. A failure hides the div and lays a message over it.
 */
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { ModelViewerSettings, MountModelViewer } from '../../platform/model-viewer/model-viewer';
import { vehicleModelPaint } from './vehicle-art-keys';
import { VEHICLE_CAMERA_ORBIT } from './vehicle-model-for';
import { vehicleModelHex } from './vehicle-model-hex';

export interface VehicleModelViewProps {
  readonly modelPath: string;
  readonly fullScreen: boolean;
  readonly color: string | null;
  readonly mount: MountModelViewer;
}

/**
 * Folds the text into a 32-bit integer, then drops the sign so that the element id holds digits
 * only. For "ab" it gives 97 * 31 + 98 = 3105, and for an empty text 0.
 */
function pathHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return Math.abs(hash);
}

/** One 3D viewer of a model; a new path, mode or colour makes a new viewer. */
export function VehicleModelView({ modelPath, fullScreen, color, mount }: VehicleModelViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    setFailed(false);
    // The file name without its extension is the key for the paint materials:
    // "assets/models/vehicles/truck.glb" gives "truck".
    const key =
      modelPath
        .split('/')
        .at(-1)
        ?.replace(/\.glb$/, '') ?? '';
    const materials = vehicleModelPaint(key);
    // The suffix keeps the inline and full-screen ids of one model apart. Paint needs both a
    // colour and at least one paintable material.
    const settings: ModelViewerSettings = {
      elementId: `mv${pathHash(modelPath)}${fullScreen ? 'f' : 'i'}`,
      src: `${import.meta.env.BASE_URL}${modelPath}`,
      alt: 'Modelo 3D do veículo',
      cameraOrbit: VEHICLE_CAMERA_ORBIT,
      interactive: fullScreen,
      paint: color !== null && materials.length > 0 ? { materials, hex: vehicleModelHex(color) } : null,
    };
    let shown = true;
    let mounted: { dispose(): void } | null = null;
    mount(element, settings, {
      onError: () => {
        if (shown) setFailed(true);
      },
    })
      .then((view) => {
        // If the cleanup ran before mounting finished, it had no view to dispose of, so the late
        // view is disposed of here.
        if (shown) mounted = view;
        else view.dispose();
      })
      .catch(() => {
        if (shown) setFailed(true);
      });
    return () => {
      shown = false;
      mounted?.dispose();
    };
  }, [modelPath, fullScreen, color, mount]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={container} style={{ width: '100%', height: '100%', visibility: failed ? 'hidden' : 'visible' }} />
      {failed && (
        <Typography
          variant="bodySmall"
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 2,
            textAlign: 'center',
          }}
        >
          Não foi possível abrir o modelo 3D.
        </Typography>
      )}
    </div>
  );
}
