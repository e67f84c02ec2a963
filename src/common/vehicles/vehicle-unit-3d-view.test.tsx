/*
 * Tests the tappable 3D view with an in-memory viewer in place of a real one. A test renders the
 * view, waits until the viewer has recorded the mount, then checks the recorded settings or makes
 * the viewer load or fail. The inline view is recorded first, so index 0 is the inline viewer and
 * index 1 the full-screen one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryModelViewer } from '../../platform/model-viewer/memory-model-viewer';
import type { PaintableMaterial } from '../../platform/model-viewer/recolor-model-materials';
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { renderWithApp } from '../../testing/render-with-app';
import { VehicleUnit3DView } from './vehicle-unit-3d-view';

/**
 * Returns a material along with the records of what was done to it: `paints` collects the colours
 * set, and `texture.setTexture` is a spy. An untextured material still has the texture holder,
 * with a null texture inside.
 */
function fakeMaterial(name: string, textured: boolean) {
  const paints: string[] = [];
  const texture = { texture: textured ? {} : null, setTexture: vi.fn() };
  const material: PaintableMaterial = {
    name,
    pbrMetallicRoughness: { setBaseColorFactor: (color) => paints.push(color), baseColorTexture: texture },
  };
  return { material, paints, texture };
}

describe('VehicleUnit3DView', () => {
  it('recolours only the listed paint materials of the loaded model', async () => {
    const viewer = new MemoryModelViewer();
    renderWithApp(
      <VehicleUnit3DView
        kind={VehicleUnitKind.tratora}
        tractorType={TractorType.truck}
        height={190}
        color="#1F4E9C"
        mount={viewer.mount}
      />,
    );
    await waitFor(() => expect(viewer.views).toHaveLength(1));
    const { settings } = viewer.views[0];
    expect(settings).toMatchObject({
      src: '/assets/models/vehicles/truck.glb',
      cameraOrbit: '60deg 75deg auto',
      alt: 'Modelo 3D do veículo',
      interactive: false,
    });
    // The id is "mv", the digits of the path's hash and "i" for the inline mode.
    expect(settings.elementId).toMatch(/^mv\d+i$/);
    // Three cases: a listed material with a texture, a listed one without, and one that is not on
    // the paint list.
    const paint = fakeMaterial('heavy_paint', true);
    const step = fakeMaterial('heavy_paint_step', false);
    const tyre = fakeMaterial('tyre', true);
    act(() => viewer.load([paint.material, step.material, tyre.material]));
    expect(paint.paints).toEqual(['#1f4e9c']);
    // The texture is cleared so that the plain colour shows; the step below has none, so no call
    // is expected there.
    expect(paint.texture.setTexture).toHaveBeenCalledWith(null);
    expect(step.paints).toEqual(['#1f4e9c']);
    expect(step.texture.setTexture).not.toHaveBeenCalled();
    expect(tyre.paints).toEqual([]);
    expect(tyre.texture.setTexture).not.toHaveBeenCalled();
  });

  it('leaves a dolly unpainted whatever its colour', async () => {
    const viewer = new MemoryModelViewer();
    // A colour is given, yet the paint is null, because a dolly's model has no materials listed
    // for painting.
    renderWithApp(<VehicleUnit3DView kind={VehicleUnitKind.dolly} height={190} color="#1F4E9C" mount={viewer.mount} />);
    await waitFor(() => expect(viewer.views).toHaveLength(1));
    expect(viewer.views[0].settings).toMatchObject({ src: '/assets/models/vehicles/dolly.glb', paint: null });
  });

  it('says so when the model cannot be shown', async () => {
    const viewer = new MemoryModelViewer();
    renderWithApp(<VehicleUnit3DView kind={VehicleUnitKind.semirreboque} height={190} mount={viewer.mount} />);
    await waitFor(() => expect(viewer.views).toHaveLength(1));
    // The failure sets React state, so it runs inside `act` to have the message rendered before
    // the checks. The chip belongs to the outer view and stays.
    act(() => viewer.fail());
    expect(screen.getByText('Não foi possível abrir o modelo 3D.')).toBeInTheDocument();
    expect(screen.getByText('Girar em 3D')).toBeInTheDocument();
  });

  it('opens the model full screen, turned by hand, and closes it again', async () => {
    const user = userEvent.setup();
    const viewer = new MemoryModelViewer();
    renderWithApp(
      <VehicleUnit3DView
        kind={VehicleUnitKind.tratora}
        tractorType={TractorType.cavalo}
        height={190}
        color="#6E1423"
        mount={viewer.mount}
      />,
    );
    await user.click(screen.getByTestId('open-3d'));
    expect(await screen.findByText('Veículo em 3D')).toBeInTheDocument();
    expect(screen.getByText('Arraste para girar e use dois dedos para aproximar.')).toBeInTheDocument();
    // The inline viewer remains mounted beneath the dialog, so the full-screen one is the second.
    await waitFor(() => expect(viewer.views).toHaveLength(2));
    expect(viewer.views[1].settings).toMatchObject({
      interactive: true,
      paint: { materials: ['heavy_paint', 'heavy_paint_step', 'heavy_paint_ao'], hex: '#6e1423' },
    });
    expect(viewer.views[1].settings.elementId).toMatch(/f$/);
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    // The dialog leaves the page only after its exit transition, and unmounting the view is what
    // disposes of its viewer. Checking `disposed` before this wait could be too early.
    await waitFor(() => expect(screen.queryByText('Veículo em 3D')).toBeNull());
    expect(viewer.views[1].disposed).toBe(true);
  });
});
