import type { DriverLocationTrackingSnapshot } from '../../driver-tracking';

export interface LocationControls {
  /** The banner under the offline banner, or null when the tracker asks nothing. */
  readonly banner: { readonly message: string; readonly actionLabel: string } | null;
  readonly summary: string | null;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

const OFF_SUMMARY = 'Desativada. Ative para acompanhar suas viagens.';

/**
 * What the shell shows of the tracker: the banner (never for the disclosure, which has its
 * dialog) and the location line of the driver's controls.
 */
export function locationControls(
  snapshot: DriverLocationTrackingSnapshot,
  actions: { readonly handle: () => void; readonly activate: () => void },
): LocationControls {
  const { state, message, actionLabel, streaming } = snapshot;
  const banner =
    state !== 'waitingForDisclosure' && message !== null && actionLabel !== null ? { message, actionLabel } : null;
  let summary: string | null;
  if (state === 'tracking') summary = null;
  else if (state === 'idle' || state === 'waitingForDisclosure') summary = streaming ? null : OFF_SUMMARY;
  else summary = message;
  return {
    banner,
    summary,
    actionLabel: actionLabel ?? (streaming ? null : 'Ativar'),
    onAction: actionLabel !== null ? actions.handle : streaming ? null : actions.activate,
  };
}
