/*
 * Draws a composition as one picture whose parts share a scale. The measured width of the outer
 * element and the `height` limit go through `layoutCompositionPreview`, and each placed unit
 * becomes an absolutely positioned box around its `VehicleUnitArt`. The exported component also
 * carries the two sizing helpers that the layout itself uses, so outside callers get the same
 * proportions.
 */
import { useMeasuredWidth } from '../../design-system';
import type { RegistrationComposition } from './registration-composition';
import { vehicleColorTone } from './vehicle-color-tone';
import { layoutCompositionPreview, unitArtAspect, unitModelHeight } from './composition-preview-layout';
import { VehicleUnitArt } from './vehicle-unit-art';

export interface CompositionPreviewProps {
  readonly composition: RegistrationComposition;
  /** The most any unit may be high. */
  readonly height: number;
}

function Preview({ composition, height }: CompositionPreviewProps) {
  // The hook runs before the early return so that the hook order stays the same when the tractor
  // comes or goes.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  if (composition.tractor === null) return <div data-testid="composition-preview" style={{ width: 0, height: 0 }} />;
  // The measured element is the full-width wrapper, not the sized box inside it, so the layout's
  // result does not feed back into its own input. A width of 0 gives an empty box.
  const layout = layoutCompositionPreview(composition, width, height);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <div
        role="img"
        aria-label="Composição montada"
        data-testid="composition-preview"
        style={{ position: 'relative', width: layout.width, height: layout.height, overflow: 'visible' }}
      >
        {layout.units.map((placed, index) => (
          <div
            key={index}
            data-testid="composition-preview-unit"
            style={{
              position: 'absolute',
              left: placed.left,
              bottom: 0,
              width: placed.width,
              height: placed.height,
              // Each unit lies over the one behind it.
              zIndex: layout.units.length - index,
            }}
          >
            <VehicleUnitArt
              kind={placed.unit.artKind}
              tractorType={placed.unit.artTractor}
              height={placed.height}
              bodyType={placed.unit.isTractor ? null : placed.unit.body_type}
              color={vehicleColorTone(placed.unit.color)}
              colorName={placed.unit.color}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A whole composition drawn as one side view, units to scale with one another. */
export const CompositionPreview = Object.assign(Preview, {
  heightOf: unitModelHeight,
  vehicleArtAspect: unitArtAspect,
});
