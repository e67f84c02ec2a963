import { createElement, useEffect, useState } from 'react';
import type { FleetEquipmentType } from './fleet-equipment-type';
import { FLEET_EQUIPMENT_VIEW_BOX, fleetEquipmentShapes } from './fleet-equipment-shapes';
import { FLEET_SPRITE_COLUMNS, fleetEquipmentSheet, fleetEquipmentSprite } from './fleet-equipment-sprite';

export interface FleetEquipmentIllustrationProps {
  readonly type: FleetEquipmentType;
  /** The colour of the line drawing shown while the sheet is not there (and always for the dolly). */
  readonly color: string;
  readonly width?: number;
  readonly height?: number;
}

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A side view of an equipment type: its cell of the group's picture sheet, or its line drawing. */
export function FleetEquipmentIllustration({ type, color, width = 110, height = 58 }: FleetEquipmentIllustrationProps) {
  const sheet = fleetEquipmentSheet(type.group);
  // The sheet path that has arrived; another group's sheet shows the drawing until its own arrives.
  const [loaded, setLoaded] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const image = new Image();
    image.onload = () => {
      if (current) setLoaded(sheet);
    };
    // A sheet that cannot load leaves the drawing.
    image.onerror = () => undefined;
    image.src = assetUrl(sheet);
    return () => {
      current = false;
      image.onload = null;
    };
  }, [sheet]);

  const size = { width, height, maxWidth: '100%', maxHeight: '100%', display: 'block' } as const;
  if (loaded === sheet && type.code !== 'DOLLY') {
    const sprite = fleetEquipmentSprite(type);
    return (
      <div
        role="img"
        aria-label={type.label}
        data-testid="fleet-equipment-sprite"
        data-cell={sprite.cell}
        style={{
          ...size,
          backgroundImage: `url("${assetUrl(sprite.sheet)}")`,
          backgroundRepeat: 'no-repeat',
          // The cell stretched over the whole box, as the sheet's grid is laid out.
          backgroundSize: `${FLEET_SPRITE_COLUMNS * 100}% ${sprite.rows * 100}%`,
          backgroundPosition: `${(sprite.column / (FLEET_SPRITE_COLUMNS - 1)) * 100}% ${(sprite.row / (sprite.rows - 1)) * 100}%`,
        }}
      />
    );
  }
  return (
    <svg
      role="img"
      aria-label={type.label}
      data-testid="fleet-equipment-drawing"
      viewBox={FLEET_EQUIPMENT_VIEW_BOX}
      preserveAspectRatio="none"
      style={size}
    >
      {fleetEquipmentShapes(type, color).map((shape, index) =>
        createElement(shape.tag, { key: index, ...shape.attrs }),
      )}
    </svg>
  );
}
