import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../testing/flush-microtasks';
import type { DialogHandle } from './dialogs';
import { DialogController } from './dialog-controller';

/** Shows a dialog that does nothing and answers its handle, as the host would hand it over. */
function showOne(controller: DialogController): () => DialogHandle<void> {
  let handle: DialogHandle<void> | null = null;
  void controller.show<void>((given) => {
    handle = given;
    return null;
  });
  return () => {
    // Each draw hands a new handle; the newest is the one on screen.
    const latest = handle;
    if (latest === null) throw new Error('no dialog drawn');
    return latest;
  };
}

describe('DialogController.whenNoneShown', () => {
  it('settles at once with nothing on screen, and only once every dialog has played its exit', async () => {
    const controller = new DialogController();
    let settled = false;
    await controller.whenNoneShown();

    const first = showOne(controller);
    const second = showOne(controller);
    void controller.whenNoneShown().then(() => (settled = true));
    first().close();
    first().exited();
    await flushMicrotasks();
    expect(settled).toBe(false);
    // Closed but still playing its exit: still on screen.
    second().close();
    await flushMicrotasks();
    expect(settled).toBe(false);
    second().exited();
    await flushMicrotasks();
    expect(settled).toBe(true);
  });
});
