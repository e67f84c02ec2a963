import { createElement, useState } from 'react';
import type { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { unitShapes } from './unit-shapes';
import { vehicleArtAsset, vehicleArtBaseWidth, vehicleColorSlug, vehicleModelKey } from './vehicle-art-keys';
import { vehicleUnitLabel } from './vehicle-unit-label';

export interface VehicleUnitArtProps {
  readonly kind: VehicleUnitKind;
  readonly tractorType?: TractorType | null;
  readonly height: number;
  readonly bodyType?: string | null;
  /** The paint ("#RRGGBB") of the unit's colour name, or null. */
  readonly color?: string | null;
  readonly colorName?: string | null;
}

function UnitArt({
  kind,
  tractorType = null,
  height,
  bodyType = null,
  color = null,
  colorName = null,
}: VehicleUnitArtProps) {
  const baseWidth = vehicleArtBaseWidth(kind, tractorType, bodyType);
  const width = (baseWidth * height) / 44;
  const asset = vehicleArtAsset(kind, tractorType, colorName, bodyType);
  // The asset that failed; a new asset gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const tractor = kind === VehicleUnitKind.tratora;
  return (
    <div
      role="img"
      aria-label={vehicleUnitLabel(kind, tractorType)}
      data-testid="vehicle-unit-art"
      style={{
        width,
        height,
        flex: 'none',
        position: 'relative',
        // Pictures face right; a powered unit leads the composition, which reads front-left.
        transform: tractor ? 'scaleX(-1)' : undefined,
      }}
    >
      {failed === asset ? (
        <svg viewBox={`0 0 ${baseWidth} 44`} width={width} height={height} style={{ display: 'block' }} aria-hidden>
          {unitShapes(kind, tractorType, color).map((shape, index) =>
            createElement(shape.tag, { key: index, ...shape.attrs }),
          )}
        </svg>
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}${asset}`}
          alt=""
          onError={() => setFailed(asset)}
          style={{ width, height, display: 'block', objectFit: 'contain', objectPosition: 'bottom center' }}
        />
      )}
    </div>
  );
}

/** The side-view picture of one unit of a composition, with a drawn stand-in when the picture is missing. */
export const VehicleUnitArt = Object.assign(UnitArt, {
  modelKey: vehicleModelKey,
  baseWidth: vehicleArtBaseWidth,
  assetFor: vehicleArtAsset,
  colorSlug: vehicleColorSlug,
});
