import { useState } from 'react';
import { DriverShellControls, type DriverShellControlsFields } from '../../../common/shell/driver-shell-controls';
import { shallowEqual } from '../../../common/shallow-equal';

/**
 * The driver's controls, kept as the same object while every field is the same (actions and the
 * avatar by identity), so the pages that read them do not re-render on every refresh.
 */
export function useDriverShellControls(fields: DriverShellControlsFields): DriverShellControls {
  const [held, setHeld] = useState(() => new DriverShellControls(fields));
  const next = new DriverShellControls(fields);
  if (shallowEqual(held, next)) return held;
  setHeld(next);
  return next;
}
