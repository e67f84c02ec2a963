import { renderHook } from '@testing-library/react';
import { vi } from 'vitest';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { DemandCreationDesk } from '../application/demand-creation-desk';

/**
 * The desk's step runner as the page gives it, its texts going to a `showMessage` mock the way
 * the page shows them; `busyChanges` lists the busy flag as the desk's dialogs saw it change.
 */
export function deskSteps() {
  const showMessage = vi.fn<DemandCreationDesk['showMessage']>();
  const { result } = renderHook(() =>
    useStepRunner({ notify: (text, failed) => (failed ? showMessage(text, { error: true }) : showMessage(text)) }),
  );
  const { run, isBusy, busySignal } = result.current;
  const busyChanges: boolean[] = [];
  busySignal.subscribe(() => busyChanges.push(busySignal.get()));
  return { showMessage, run, isBusy, busySignal, busyChanges };
}
