import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppUpdateController } from '../application/app-update-controller';

/** A controller's owner: disposes of it once no mount holds it, which survives StrictMode's remount. */
class ControllerOwnership {
  readonly controller: AppUpdateController;
  private holders = 0;
  private started = false;

  constructor(controller: AppUpdateController) {
    this.controller = controller;
  }

  hold(start: ((controller: AppUpdateController) => void) | undefined): () => void {
    this.holders += 1;
    if (!this.started) {
      this.started = true;
      start?.(this.controller);
    }
    return () => {
      this.holders -= 1;
      // StrictMode lets go and takes hold again in the same turn; only a real removal disposes.
      queueMicrotask(() => {
        if (this.holders === 0) this.controller.dispose();
      });
    };
  }
}

/**
 * A controller created with the component and disposed of when it is removed; `start` runs once,
 * when the component is first shown. The component renders again on every notification.
 */
export function useOwnedUpdateController(
  create: () => AppUpdateController,
  start?: (controller: AppUpdateController) => void,
): AppUpdateController {
  const [ownership] = useState(() => new ControllerOwnership(create()));
  useEffect(() => ownership.hold(start), [ownership, start]);
  useSyncExternalStore(ownership.controller.subscribe, ownership.controller.getVersion);
  return ownership.controller;
}
