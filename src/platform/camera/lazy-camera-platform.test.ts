/*
 * Checks the lazy platform against an in-memory one. The first test counts the loads and looks at
 * what is handed out once loading is over; the second holds the load with a deferred promise and
 * closes a controller meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import type { CameraPlatform } from './camera';
import { LazyCameraController } from './lazy-camera-controller';
import { LazyCameraPlatform } from './lazy-camera-platform';
import { MEMORY_FRONT_CAMERA, MemoryCameraPlatform } from './memory-camera-platform';

const OPTIONS = { resolution: 'high', enableAudio: false, frameFormat: 'nv21' } as const;

describe('LazyCameraPlatform', () => {
  it('loads its platform once, at the first use, and then hands out its cameras directly', async () => {
    const real = new MemoryCameraPlatform();
    let loads = 0;
    const platform = new LazyCameraPlatform(async () => {
      loads++;
      return real;
    });
    expect(loads).toBe(0);
    expect(await platform.availableCameras()).toEqual([MEMORY_FRONT_CAMERA]);
    await platform.setFullBrightness();
    expect(loads).toBe(1);
    expect(real.brightness).toBe('full');
    // `createController` runs before `real.current` is read, so this compares with the controller
    // just made and proves that no wrapper is around it.
    expect(platform.createController(MEMORY_FRONT_CAMERA, OPTIONS)).toBe(real.current);
  });

  it('never opens a camera that was closed while its code was loading', async () => {
    const real = new MemoryCameraPlatform();
    const load = deferred<CameraPlatform>();
    const platform = new LazyCameraPlatform(() => load.promise);
    const controller = platform.createController(MEMORY_FRONT_CAMERA, OPTIONS);
    expect(controller).toBeInstanceOf(LazyCameraController);
    // Neither call is awaited yet: both wait for the load, so awaiting one before `load.resolve`
    // would hang.
    const opening = controller.initialize();
    const closing = controller.dispose();
    load.resolve(real);
    await Promise.all([opening, closing]);
    expect(controller.isInitialized).toBe(false);
    expect(real.current!.disposed).toBe(true);
  });
});
