import { useCallback } from 'react';
import type { ApiClient } from '../../../api';
import { useStepRunner, type StepOutcome, type StepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import type { TransportFlags } from '../application/transport-flags';
import { transportOperationKey } from '../application/transport-operation-key';

/** The panel's inputs, with the client methods one of its hooks uses. */
export interface TransportAccess<C = ApiClient> {
  readonly client: C;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly flags: TransportFlags;
}

/** The panel's inputs read at the moment of a call, since a dialog may stay open across a token renewal. */
export type TransportAccessNow<C> = () => TransportAccess<C>;

export type StepText<T> = string | ((answer: T) => string);

/** What the panel's step hooks share. */
export interface TransportSteps {
  readonly runner: StepRunner;
  /** The freights loaded again. */
  readonly reload: () => Promise<void>;
  /** A text on the snack bar in the panel's colours; nothing once the panel has gone. */
  show(text: string, failed?: boolean): void;
  /**
   * A data-changing step under a fresh operation key: its text, then the freights loaded again
   * whatever the outcome, since a refusal may mean the freight has moved on. With
   * `buttonsBeforeReload` the buttons come back before that reload.
   */
  change<T>(
    call: (operationKey: string) => Promise<T>,
    success: StepText<T>,
    failure: string,
    options?: { readonly buttonsBeforeReload?: boolean },
  ): Promise<StepOutcome<T>>;
  /**
   * Opens a dialog with what it held when its step last failed (kept under `key`) and runs the
   * step on its answer: a cancel or a step that goes through forgets the input, a failure keeps it.
   */
  withKeptInput<I>(
    key: string,
    open: (initial: I | undefined) => Promise<I | null>,
    step: (input: I) => Promise<StepOutcome<unknown>>,
  ): Promise<void>;
}

const GONE = { status: 'gone' } as const;

/** The panel's step runner, with its texts, its reload and its dialogs' kept input. */
export function useTransportSteps(reload: () => Promise<void>): TransportSteps {
  const { snackBar } = useServices();
  const colors = useTavColors();
  const paint = useCallback(
    (text: string, failed: boolean) =>
      snackBar.show(text, failed ? { tone: 'error', mode: 'replace' } : { color: colors.brand, mode: 'replace' }),
    [colors.brand, snackBar],
  );
  const runner = useStepRunner({ notify: paint });
  const { isShown, kept, run } = runner;

  const show = (text: string, failed = false) => {
    if (isShown()) paint(text, failed);
  };

  const change = async <T>(
    call: (operationKey: string) => Promise<T>,
    success: StepText<T>,
    failure: string,
    { buttonsBeforeReload = false } = {},
  ): Promise<StepOutcome<T>> => {
    if (!isShown()) return GONE;
    const step = () => call(transportOperationKey());
    if (!buttonsBeforeReload) return run(step, { success, failure, reload, reloadOnFailure: true });
    const outcome = await run(step, { success, failure });
    if (outcome.status === 'done' || outcome.status === 'failed') await reload();
    return outcome;
  };

  const withKeptInput = async <I>(
    key: string,
    open: (initial: I | undefined) => Promise<I | null>,
    step: (input: I) => Promise<StepOutcome<unknown>>,
  ) => {
    const input = await open(kept.get<I>(key));
    if (input === null) {
      kept.forget(key);
      return;
    }
    if (!isShown()) return;
    const outcome = await step(input);
    kept.settle(key, input, outcome.status === 'done');
  };

  return { runner, reload, show, change, withKeptInput };
}
