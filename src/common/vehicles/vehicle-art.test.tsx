/*
 * Renders the three vehicle pictures and checks what the DOM shows before, during and after image
 * loading. The equipment illustration loads its sheet through the global `Image`, which is
 * replaced so that a test decides when a load succeeds or fails. The unit art uses a real `img`
 * element, so its failure is fired as a DOM error event. The composition preview is checked for
 * scale, overlap and stacking under a fixed provided width.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetImplementTypes } from './fleet-implement-types';
import { fleetVehicleTypes } from './fleet-vehicle-types';
import { RegistrationComposition } from './registration-composition';
import { RegistrationUnit } from './registration-unit';
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { WidthProvider } from '../../design-system';
import { renderWithApp } from '../../testing/render-with-app';
import { CompositionPreview } from './composition-preview';
import { FleetEquipmentIllustration } from './fleet-equipment-illustration';
import { VehicleUnitArt } from './vehicle-unit-art';

/** Stands in for the browser's image loader, so a test decides when a sheet arrives. */
class FakeImage {
  /**
   * Holds the images in order of creation, so `made[0]` is the first sheet requested. It is shared
   * by all tests and has to be emptied before each one.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

/**
 * An unknown code silently gives the first vehicle type, so a mistyped code shows up as a wrong
 * name or cell and not as an error here.
 */
const type = (code: string) =>
  [...fleetVehicleTypes, ...fleetImplementTypes].find((entry) => entry.code === code) ?? fleetVehicleTypes[0];
/**
 * Wrapped in `act` so that the state change caused by the load is rendered before the next
 * expectation.
 */
const arrive = (image: FakeImage) => act(() => image.onload?.());

describe('FleetEquipmentIllustration', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  // Puts the real `Image` back, so the other suites do not run with the fake one.
  afterEach(() => vi.unstubAllGlobals());

  it('draws the line drawing until the sheet arrives, then its cell', async () => {
    renderWithApp(<FleetEquipmentIllustration type={type('TRITREM')} color="#157A55" />);
    const drawing = screen.getByTestId('fleet-equipment-drawing');
    expect(drawing.getAttribute('viewBox')).toBe('0 0 110 58');
    expect(drawing.getAttribute('preserveAspectRatio')).toBe('none');
    // Exactly one request is expected, and for the implement sheet, since a Tritrem is an
    // implement.
    expect(FakeImage.made.map((image) => image.src)).toEqual(['/assets/images/fleet/implements-realistic.png']);
    await arrive(FakeImage.made[0]);
    const sprite = screen.getByTestId('fleet-equipment-sprite');
    expect(sprite.dataset.cell).toBe('10');
    expect(sprite).toHaveAccessibleName('Tritrem');
    // The sheet has 4 columns and 3 rows, so the background is 4 × 3 times the box. Cell 10 is
    // column 2, row 2 counted from 0, which gives 2/3 = 66.67% across and 2/2 = 100% down.
    expect(sprite.style.backgroundSize).toBe('400% 300%');
    expect(sprite.style.backgroundPosition).toBe('66.66666666666666% 100%');
  });

  it('keeps the dolly drawn after the sheet has loaded', async () => {
    renderWithApp(<FleetEquipmentIllustration type={type('DOLLY')} color="#157A55" />);
    // This also shows that a sheet is requested for the dolly: with no image made, the call would
    // throw. The line drawing has to win even though the sheet is there.
    await arrive(FakeImage.made[0]);
    expect(screen.getByTestId('fleet-equipment-drawing')).toHaveAccessibleName('Dolly');
    expect(screen.queryByTestId('fleet-equipment-sprite')).toBeNull();
  });

  it('keeps the sheet within a group and reloads for another group', async () => {
    const { rerender } = renderWithApp(<FleetEquipmentIllustration type={type('TRUCK')} color="#157A55" />);
    await arrive(FakeImage.made[0]);
    rerender(<FleetEquipmentIllustration type={type('CAVALO')} color="#157A55" />);
    // Truck and cavalo share the vehicle sheet, so the second type only moves to another cell and
    // asks for no new image.
    expect(FakeImage.made).toHaveLength(1);
    expect(screen.getByTestId('fleet-equipment-sprite').dataset.cell).toBe('3');

    rerender(<FleetEquipmentIllustration type={type('GRANELEIRO')} color="#157A55" />);
    expect(FakeImage.made).toHaveLength(2);
    expect(FakeImage.made[1].src).toBe('/assets/images/fleet/implements-realistic.png');
    // The implement sheet has not arrived yet, so the drawing is back although the vehicle sheet
    // was already shown.
    expect(screen.getByTestId('fleet-equipment-drawing')).toHaveAccessibleName('Graneleiro');
    // The vehicle sheet arriving late must not stand in for the implement sheet.
    await arrive(FakeImage.made[0]);
    // Without this check, a load flag not tied to its sheet could pass and show an implement cell
    // before its own sheet is there.
    expect(screen.queryByTestId('fleet-equipment-sprite')).toBeNull();
    await arrive(FakeImage.made[1]);
    expect(screen.getByTestId('fleet-equipment-sprite').dataset.cell).toBe('0');
  });

  it('stays drawn when the sheet fails', () => {
    renderWithApp(<FleetEquipmentIllustration type={type('BAU')} color="#157A55" />);
    // The error handler is called directly; the drawing must remain as the lasting picture, not
    // just as a placeholder.
    act(() => FakeImage.made[0].onerror?.());
    expect(screen.getByTestId('fleet-equipment-drawing')).toBeInTheDocument();
  });
});

describe('VehicleUnitArt', () => {
  it('shows the coloured picture in a box of its exact size, mirrored for a tractor', () => {
    renderWithApp(
      <VehicleUnitArt
        kind={VehicleUnitKind.tratora}
        tractorType={TractorType.truck}
        height={44}
        color="#1F4E9C"
        colorName="Azul"
      />,
    );
    const box = screen.getByRole('img', { name: 'Truck' });
    // Written as the same product the aspect table leads to, so the strings match exactly,
    // floating-point digits included.
    expect(box.style.width).toBe(`${2.159 * 44}px`);
    expect(box.style.height).toBe('44px');
    // The mirroring sits on the box, so it turns whatever the box contains.
    expect(box.style.transform).toBe('scaleX(-1)');
    const picture = box.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/assets/images/fleet/units/colors/truck_azul.png');
    expect(picture?.style.objectFit).toBe('contain');
    expect(picture?.style.objectPosition).toBe('bottom center');
  });

  it('draws the unit when its picture fails, and a semi-trailer is not mirrored', () => {
    renderWithApp(
      <VehicleUnitArt
        kind={VehicleUnitKind.semirreboque}
        height={88}
        bodyType="GRANELEIRA_LONA"
        color={null}
        colorName=""
      />,
    );
    const box = screen.getByRole('img', { name: 'Semirreboque' });
    expect(box.style.transform).toBe('');
    const picture = box.querySelector('img');
    // An empty colour name counts as no colour, so the plain picture is asked for.
    expect(picture?.getAttribute('src')).toBe('/assets/images/fleet/units/graneleiro.png');
    // jsdom does not load the picture by itself, so the failure has to be fired by hand.
    fireEvent.error(picture as HTMLImageElement);
    expect(box.querySelector('img')).toBeNull();
    const drawing = box.querySelector('svg');
    // The drawing keeps its 44-high space although the unit is shown 88 high; the viewBox does the
    // scaling.
    expect(drawing?.getAttribute('viewBox')).toBe(`0 0 ${3.985 * 44} 44`);
    // Three wheels identify the semi-trailer drawing.
    expect(drawing?.querySelectorAll('circle')).toHaveLength(3);
    // Default trailer paint without a colour.
    expect(drawing?.querySelector('rect')?.getAttribute('fill')).toBe('#C9971A');
  });
});

describe('CompositionPreview', () => {
  // The preview takes its available width from the provider, so it is fixed at 300 here and the
  // expected pixels do not depend on a real layout.
  const render = (composition: RegistrationComposition, height: number) =>
    renderWithApp(
      <WidthProvider width={300}>
        <CompositionPreview composition={composition} height={height} />
      </WidthProvider>,
    );

  it('draws a cavalo and its carreta to scale, the tractor on top', () => {
    render(
      new RegistrationComposition({
        tractor: new RegistrationUnit({ kind: 'CAVALO', color: 'Azul' }),
        implements: [new RegistrationUnit({ unit_type: 'SEMIRREBOQUE', body_type: 'GRANELEIRA' })],
      }),
      56,
    );
    const preview = screen.getByRole('img', { name: 'Composição montada' });
    // At height 56 the cavalo is 1.667 × 56 = 93.35 wide and the carreta 3.667 × 56 = 205.35. The
    // carreta starts at 70.38, so the whole is 70.38 + 205.35 = 275.73, which fits in 300 and
    // leaves the height at 56.
    expect(Number.parseFloat(preview.style.width)).toBeCloseTo(275.73, 1);
    expect(Number.parseFloat(preview.style.height)).toBeCloseTo(56, 4);
    const [tractor, semi] = screen.getAllByTestId('composition-preview-unit');
    // Less than the cavalo's 93.35, so the two overlap by about 23 pixels; that is why the
    // stacking order below matters.
    expect(Number.parseFloat(semi.style.left)).toBeCloseTo(70.38, 1);
    expect(Number(tractor.style.zIndex)).toBeGreaterThan(Number(semi.style.zIndex));
    expect(tractor.querySelector('img')?.getAttribute('src')).toBe('/assets/images/fleet/units/colors/cavalo_azul.png');
    // This unit has no colour, so its picture is the plain one beside a coloured tractor.
    expect(semi.querySelector('img')?.getAttribute('src')).toBe('/assets/images/fleet/units/carreta.png');
  });

  it('takes no space without a tractor', () => {
    // An implement alone is not enough: the element is still rendered, but with zero size and no
    // unit inside.
    render(new RegistrationComposition({ implements: [new RegistrationUnit({ unit_type: 'SEMIRREBOQUE' })] }), 56);
    const empty = screen.getByTestId('composition-preview');
    expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
    expect(screen.queryByTestId('vehicle-unit-art')).toBeNull();
  });
});
