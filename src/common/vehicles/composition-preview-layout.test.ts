/*
 * Checks the geometry of the composition drawing in two stages: `placeCompositionUnits` lays the
 * units out in model units, and `layoutCompositionPreview` scales that row to fit a given width
 * and height. The expected figures tie the two together, so changing a model size or an overlap
 * shifts several of them at once.
 */
import { describe, expect, it } from 'vitest';
import { RegistrationComposition } from './registration-composition';
import { RegistrationUnit } from './registration-unit';
import { layoutCompositionPreview, placeCompositionUnits, unitModelHeight } from './composition-preview-layout';

const tractor = (kind: string) => new RegistrationUnit({ kind });
const semi = (body_type = 'GRANELEIRA') => new RegistrationUnit({ unit_type: 'SEMIRREBOQUE', body_type });
const dolly = () => new RegistrationUnit({ unit_type: 'DOLLY' });
const trailer = () => new RegistrationUnit({ unit_type: 'REBOQUE' });
/**
 * A null head stands for a composition without a tractor; the implements follow in towing order.
 */
const composition = (head: RegistrationUnit | null, ...units: RegistrationUnit[]) =>
  new RegistrationComposition({ tractor: head, implements: units });

describe('composition preview placement', () => {
  it('puts a carreta under its cavalo and scales down to the height', () => {
    const cavaloCarreta = composition(tractor('CAVALO'), semi());
    const placed = placeCompositionUnits(cavaloCarreta);
    expect(placed.units.map((unit) => unit.width)).toEqual([expect.closeTo(6.5013, 4), expect.closeTo(14.3013, 4)]);
    // The carreta starts at 4.9013 while the cavalo is 6.5013 long, an overlap of 1.6. The total
    // is therefore 4.9013 + 14.3013 = 19.2026, not the sum of both widths.
    expect(placed.units[1].offset).toBeCloseTo(4.9013, 4);
    expect(placed.length).toBeCloseTo(19.2026, 4);

    // Height is the tighter limit here: 56 / 3.9 gives a scale of about 14.359, so the width is
    // 19.2026 × 14.359 ≈ 275.73, short of the 300 allowed.
    const low = layoutCompositionPreview(cavaloCarreta, 300, 56);
    expect(low.width).toBeCloseTo(275.73, 2);
    expect(low.height).toBeCloseTo(56, 6);
    expect(low.units[1].left).toBeCloseTo(70.38, 2);

    // Now width decides: 300 / 19.2026 ≈ 15.623, and 3.9 × 15.623 ≈ 60.93 stays below 72.
    const roomy = layoutCompositionPreview(cavaloCarreta, 300, 72);
    expect(roomy.width).toBeCloseTo(300, 6);
    expect(roomy.height).toBeCloseTo(60.93, 2);
  });

  // The dolly starts 0.6 behind the first carreta (19.2026 + 0.6 = 19.8026), and the second
  // carreta rests on it from 21.0026, before the dolly's 3 units end.
  it('draws a rodotrem with its dolly three units long', () => {
    const placed = placeCompositionUnits(composition(tractor('CAVALO'), semi(), dolly(), semi()));
    expect(placed.units.map((unit) => unit.offset)).toEqual([
      0,
      expect.closeTo(4.9013, 4),
      expect.closeTo(19.8026, 4),
      expect.closeTo(21.0026, 4),
    ]);
    expect(placed.units[2].width).toBeCloseTo(3, 6);
    expect(placed.units[2].height).toBeCloseTo(0.9634, 4);
    expect(placed.length).toBeCloseTo(35.3039, 4);
  });

  it('keeps a gap of 0.6 before a drawbar trailer', () => {
    const placed = placeCompositionUnits(composition(tractor('TRUCK'), trailer()));
    const truck = placed.units[0];
    expect(placed.units[1].offset).toBeCloseTo(truck.offset + truck.width + 0.6, 6);
  });

  // Implements alone give an empty layout with zero size, so callers get no units to draw.
  it('takes no space without a tractor, implements or not', () => {
    expect(layoutCompositionPreview(composition(null, semi(), semi()), 300, 56)).toEqual({
      width: 0,
      height: 0,
      units: [],
    });
  });

  // "QUALQUER" is no known kind and gets the same 3.9 as a CAVALO.
  it.each([
    ['VAN', 2.7],
    ['PICAPE', 1.9],
    ['3_4', 3.2],
    ['OUTRO', 3.5],
    ['CAVALO', 3.9],
    ['QUALQUER', 3.9],
  ])('a %s stands %f high', (kind, height) => {
    expect(unitModelHeight(tractor(kind))).toBe(height);
  });

  // The total height follows the tallest unit, here the trailer, and not the tractor at the head.
  it('lets the implements set the height behind a low van', () => {
    const layout = layoutCompositionPreview(composition(tractor('VAN'), trailer()), 300, 1000);
    expect(layout.height).toBeCloseTo(layout.units[1].height, 6);
    expect(layout.units[0].height).toBeLessThan(layout.units[1].height);
  });
});
