/*
 * Loads vehicle art in a real browser, where models are fetched and pictures decoded. Outside
 * requests are blocked before the tests start, and the list of blocked ones must be empty at the
 * end. One test mounts a painted truck and reads its materials back from the viewer; the other
 * renders a whole composition and waits for its pictures. Both put their own box on the page, save
 * a screenshot of it and remove it.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { lazyMountModelViewer } from '../../platform/model-viewer/lazy-mount-model-viewer';
import { RegistrationComposition } from './registration-composition';
import { RegistrationUnit } from './registration-unit';
import { TractorType } from './tractor-type';
import { vehicleColorTone } from './vehicle-color-tone';
import { VehicleUnitKind } from './vehicle-unit-kind';
import { CompositionPreview } from './composition-preview';
import { vehicleModelPaint } from './vehicle-art-keys';
import { vehicleModelFor } from './vehicle-model-for';
import { vehicleModelHex } from './vehicle-model-hex';

/**
 * Adds only the types of the two commands; the functions themselves must be registered with the
 * browser test setup.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    blockOutsideRequests: () => Promise<void>;
    blockedOutsideRequests: () => Promise<string[]>;
  }
}

interface LoadedMaterial {
  readonly name: string;
  readonly pbrMetallicRoughness: {
    readonly baseColorFactor: readonly number[];
    readonly baseColorTexture: { readonly texture: unknown } | null;
  };
}

/**
 * Turns an sRGB byte into linear light, because glTF keeps base colour factors linear. Bytes up to
 * 10 take the straight part of the curve; 0x1f (31) takes the power part and gives about 0.014.
 */
const linear = (byte: number) => {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/**
 * The element must be attached and sized, or there would be nothing to lay out and capture. The
 * caller removes it.
 */
function box(width: number, height: number): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, { width: `${width}px`, height: `${height}px`, background: '#ffffff' });
  document.body.append(element);
  return element;
}

describe('vehicle model in a real browser', () => {
  beforeAll(() => commands.blockOutsideRequests());
  afterAll(async () => {
    expect(await commands.blockedOutsideRequests()).toEqual([]);
  });

  it('loads the blue truck from our origin and paints its paint materials', async () => {
    const container = box(390, 190);
    const { modelPath, cameraOrbit } = vehicleModelFor(VehicleUnitKind.tratora, TractorType.truck, null);
    const hex = vehicleModelHex(vehicleColorTone('Azul') ?? '');
    const materials = vehicleModelPaint('truck');
    // Settles on the viewer's load or error callback, since the materials below can be read only
    // once the model has loaded.
    const loaded = new Promise<void>((resolve, reject) => {
      void lazyMountModelViewer(
        container,
        {
          elementId: 'mv-test-i',
          src: `/${modelPath}`,
          alt: 'Modelo 3D do veículo',
          cameraOrbit,
          interactive: false,
          paint: { materials, hex },
        },
        { onLoad: resolve, onError: () => reject(new Error('model not shown')) },
      );
    });
    await loaded;
    expect(hex).toBe('#1f4e9c');
    const viewer = container.querySelector('model-viewer') as
      (HTMLElement & { model: { materials: LoadedMaterial[] } }) | null;
    expect(viewer?.getAttribute('src')).toBe('/assets/models/vehicles/truck.glb');
    const painted = viewer?.model.materials.filter((material) => materials.includes(material.name)) ?? [];
    // Comparing sorted names makes the test fail if a listed paint material is absent from the
    // model, which the filter alone would hide.
    expect(painted.map((material) => material.name).sort()).toEqual([...materials].sort());
    for (const material of painted) {
      const [r, g, b] = material.pbrMetallicRoughness.baseColorFactor;
      expect([r, g, b].map((value) => value.toFixed(3))).toEqual(
        [0x1f, 0x4e, 0x9c].map((byte) => linear(byte).toFixed(3)),
      );
      // A texture left in place would be multiplied with the factor and change the colour seen.
      expect(material.pbrMetallicRoughness.baseColorTexture?.texture ?? null).toBeNull();
    }
    // The tyre keeps its own factor of 0.08, where the blue paint would have given about 0.014 for
    // red.
    const tyre = viewer?.model.materials.find((material) => material.name === 'tyre');
    expect(tyre?.pbrMetallicRoughness.baseColorFactor[0]).toBeCloseTo(0.08, 3);
    // Leaves time for drawing after the load event, before the picture is taken.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await page.screenshot({ element: container, path: '../../../test-results/vehicle-art/truck-azul-3d.png' });
    container.remove();
  });

  it('draws a rodotrem as one truck', async () => {
    const container = box(390, 80);
    // A function, so the two semi-trailers are separate objects.
    const semi = () => new RegistrationUnit({ unit_type: 'SEMIRREBOQUE', body_type: 'GRANELEIRA', color: 'Vermelha' });
    const composition = new RegistrationComposition({
      tractor: new RegistrationUnit({ kind: 'CAVALO', color: 'Azul' }),
      implements: [semi(), new RegistrationUnit({ unit_type: 'DOLLY' }), semi()],
    });
    const root = createRoot(container);
    root.render(createElement(CompositionPreview, { composition, height: 72 }));
    // React may render after `render` returns, hence the polling. Four pictures stand for the
    // tractor, two semi-trailers and the dolly.
    await expect.poll(() => container.querySelectorAll('img').length).toBe(4);
    const pictures = [...container.querySelectorAll('img')];
    // `decode` rejects when a picture cannot be decoded, which fails the test before the width
    // check.
    await Promise.all(pictures.map((picture) => picture.decode()));
    expect(pictures.every((picture) => picture.naturalWidth > 0)).toBe(true);
    await page.screenshot({ element: container, path: '../../../test-results/vehicle-art/rodotrem-preview.png' });
    root.unmount();
    container.remove();
  });
});
