import { useCallback, useMemo, useState } from 'react';
import { ApiException } from '../../api';
import { useStepRunner } from './use-step-runner';

/** Turns a failure into the text a page shows. */
export type ErrorText = (failure: unknown) => string;

export interface AsyncActionRunOptions {
  /**
   * The text for a failure. By default an API exception's own message, which is written to be
   * shown; any other failure is thrown out of `run`, so a programming fault is never hidden.
   */
  readonly errorText?: ErrorText;
}

export interface AsyncAction {
  /** True while a run is in flight; pages disable their buttons with it. */
  readonly busy: boolean;
  /** The text for the last run's failure, or null. */
  readonly error: string | null;
  /**
   * Runs the action unless one is in flight, clearing the error first. The signal aborts when
   * the component goes away; from then on nothing the action does reaches the state.
   */
  run(action: (signal: AbortSignal) => Promise<unknown>, options?: AsyncActionRunOptions): Promise<void>;
  /** Shows a text of the page's own, such as a check made before running; null clears it. */
  setError(text: string | null): void;
}

const apiErrorText: ErrorText = (failure) => {
  if (failure instanceof ApiException) return failure.message;
  throw failure;
};

/** One backend action of a page, the step runner's simple case: the failure's text beside the form, not on the snack bar. */
export function useAsyncAction(): AsyncAction {
  const [error, setError] = useState<string | null>(null);
  const { busy, isBusy, run: runStep } = useStepRunner({ notify: setError });

  const run = useCallback<AsyncAction['run']>(
    async (action, { errorText = apiErrorText } = {}) => {
      if (isBusy()) return;
      setError(null);
      await runStep(action, { failure: errorText });
    },
    [isBusy, runStep],
  );

  return useMemo(() => ({ busy, error, run, setError }), [busy, error, run]);
}
