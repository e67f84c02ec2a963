/*
 * Shows a unit's model as an inline preview that opens full screen on a tap. The kind, tractor
 * type and body type are turned into one model path, which goes to both viewers along with the
 * colour and the mount function. The preview itself takes no input: a transparent button above it
 * receives the tap.
 */
import ThreeDRotation from '@mui/icons-material/ThreeDRotation';
import Chip from '@mui/material/Chip';
import { useServices } from '../services/use-services';
import { lazyMountModelViewer } from '../../platform/model-viewer/lazy-mount-model-viewer';
import type { MountModelViewer } from '../../platform/model-viewer/model-viewer';
import type { TractorType } from './tractor-type';
import type { VehicleUnitKind } from './vehicle-unit-kind';
import { vehicleModelFor } from './vehicle-model-for';
import { VehicleModelFullScreen } from './vehicle-model-full-screen';
import { VehicleModelView } from './vehicle-model-view';

export interface VehicleUnit3DViewProps {
  readonly kind: VehicleUnitKind;
  readonly tractorType?: TractorType | null;
  /**
   * A number is taken as CSS pixels; the width fills the parent.
   */
  readonly height: number;
  readonly bodyType?: string | null;
  /** The paint ("#RRGGBB"), or null to keep the model's own colours. */
  readonly color?: string | null;
  /** The viewer; tests pass a stand-in. */
  readonly mount?: MountModelViewer;
}

function Unit3DView({
  kind,
  tractorType = null,
  height,
  bodyType = null,
  color = null,
  mount = lazyMountModelViewer,
}: VehicleUnit3DViewProps) {
  const { dialogs } = useServices();
  const { modelPath } = vehicleModelFor(kind, tractorType, bodyType);
  // The path and colour are those at the moment of the tap, so a later change of props does not
  // reach a dialog already open. `void` marks the returned promise as deliberately not awaited.
  const openFullScreen = () =>
    void dialogs.show<void>((handle) => (
      <VehicleModelFullScreen handle={handle} modelPath={modelPath} color={color} mount={mount} />
    ));
  // The order matters: the button comes after the preview and so lies on top of it. The chip lies
  // above the button but ignores the pointer, so a tap on it still reaches the button. The key
  // remounts the preview when the path or colour changes, which also clears an earlier failure.
  return (
    <div style={{ position: 'relative', height, width: '100%' }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <VehicleModelView
          key={`${modelPath}-false-${color ?? 'null'}`}
          modelPath={modelPath}
          fullScreen={false}
          color={color}
          mount={mount}
        />
      </div>
      <button
        type="button"
        data-testid="open-3d"
        aria-label="Veículo em 3D"
        onClick={openFullScreen}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 12,
          background: 'transparent',
          border: 0,
          cursor: 'pointer',
        }}
      />
      <Chip
        size="small"
        icon={<ThreeDRotation sx={{ fontSize: 16 }} />}
        label="Girar em 3D"
        sx={{ position: 'absolute', right: 6, bottom: 6, pointerEvents: 'none', fontSize: 11 }}
      />
    </div>
  );
}

/** A unit's turnable 3D model; a tap opens it on the whole screen. */
export const VehicleUnit3DView = Object.assign(Unit3DView, { modelFor: vehicleModelFor });
