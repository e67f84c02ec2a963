import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { CapturedFile } from '../../../platform/camera/camera';

const READY_HOLD_MS = 900;

/** Opens the camera page over the current screen; its code is fetched only now. */
export async function openSelfieCamera(
  dialogs: Dialogs,
  livenessSteps: readonly string[] | null,
): Promise<CapturedFile | null> {
  const { SelfieCameraPage } = await import('../pages/selfie-camera-page');
  return dialogs.show<CapturedFile | null>((handle) => (
    <SelfieCameraPage
      open={handle.open}
      onClose={handle.close}
      onExited={handle.exited}
      readyHoldMs={READY_HOLD_MS}
      livenessSteps={livenessSteps}
    />
  ));
}
