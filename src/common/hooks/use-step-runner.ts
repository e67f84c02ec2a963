import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '../../api';
import { BusySignal } from './busy-signal';
import { KeptInputs } from './kept-inputs';

/** Shows a step's text: the page's snack bar, or a place of its own such as a form's error line. */
export type StepNotify = (text: string, failed: boolean) => void;

/** Turns a failure into the text shown for it; null shows nothing. */
export type StepFailureText = (failure: unknown) => string | null;

export interface StepOptions<T> {
  /** The text for a step that went through; without it nothing is shown. */
  readonly success?: string | ((answer: T) => string);
  /**
   * The text for a failure. A text: shown for any failure but an API exception, which shows its
   * own message (written to be shown). Without it any other failure is thrown out of `run`, so a
   * programming fault is never hidden.
   */
  readonly failure?: string | StepFailureText;
  /** The page's reload, after the text of a step that went through; the step stays busy until it ends. */
  readonly reload?: () => unknown;
  /** Reloads after a failure too (the answer may have changed what is on the server). */
  readonly reloadOnFailure?: boolean;
  /**
   * What the step acts on, when steps on different things may run side by side (one row each):
   * then one step is in flight per key. Steps without a key share one.
   */
  readonly key?: string;
}

/**
 * How a step ended: answered, failed (its text shown), not started because another step runs, or
 * ended after the page went away (nothing of it applies).
 */
export type StepOutcome<T> =
  | { readonly status: 'done'; readonly answer: T }
  | { readonly status: 'failed'; readonly failure: unknown }
  | { readonly status: 'dropped' }
  | { readonly status: 'gone' };

export interface StepRunner {
  /** True while a step runs, for rendering; buttons are disabled with it. */
  readonly busy: boolean;
  /** The keys of the steps in flight, for rendering a busy row. */
  readonly busyKeys: ReadonlySet<string>;
  /**
   * The busy flag read at once, so that a second tap before the next render starts nothing: of
   * any step, or of the steps on one key.
   */
  isBusy(key?: string): boolean;
  /** False once the page has gone away; work outside a step checks it before applying anything. */
  isShown(): boolean;
  /** The busy flag for open dialogs, which follow it while they are shown. */
  readonly busySignal: BusySignal;
  /** What a dialog held when its step failed, offered again at its next opening. */
  readonly kept: KeptInputs;
  /**
   * Runs one step unless another runs. The signal aborts when the page goes away; from then on
   * nothing the step does is shown or reloaded.
   */
  run<T>(step: (signal: AbortSignal) => Promise<T>, options?: StepOptions<T>): Promise<StepOutcome<T>>;
}

export interface StepRunnerOptions {
  /** Where the texts go; the page's own snack-bar call, in its own colours. */
  readonly notify?: StepNotify;
}

const NONE: ReadonlySet<string> = new Set();
const DROPPED = { status: 'dropped' } as const;
const GONE = { status: 'gone' } as const;

function failureTextOf(failure: unknown, text: StepOptions<unknown>['failure']): string | null {
  if (typeof text === 'function') return text(failure);
  if (failure instanceof ApiException) return failure.message;
  if (text === undefined) throw failure;
  return text;
}

/**
 * The runner of a page's backend steps: one in flight, the busy flag (rendered, read at once and
 * signalled to open dialogs), the texts of success and failure, the reload after a step, a failed
 * dialog's input kept, and nothing applied once the page has gone away.
 */
export function useStepRunner({ notify }: StepRunnerOptions = {}): StepRunner {
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(NONE);
  const [busySignal] = useState(() => new BusySignal());
  const [kept] = useState(() => new KeptInputs());
  // Never replaced, so the unmount cleanup reads the steps still in flight.
  const [inFlight] = useState(() => new Map<string, AbortController>());
  const shown = useRef(false);
  const notifyNow = useRef(notify);

  useEffect(() => {
    notifyNow.current = notify;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      for (const controller of inFlight.values()) controller.abort();
    };
  }, [inFlight]);

  const showBusy = useCallback(() => {
    setBusyKeys(new Set(inFlight.keys()));
    busySignal.set(inFlight.size > 0);
  }, [busySignal, inFlight]);

  const run = useCallback(
    async <T>(step: (signal: AbortSignal) => Promise<T>, options: StepOptions<T> = {}): Promise<StepOutcome<T>> => {
      const { key = '' } = options;
      if (inFlight.has(key)) return DROPPED;
      const controller = new AbortController();
      inFlight.set(key, controller);
      showBusy();
      try {
        let outcome: StepOutcome<T>;
        try {
          outcome = { status: 'done', answer: await step(controller.signal) };
        } catch (failure) {
          if (controller.signal.aborted) return GONE;
          outcome = { status: 'failed', failure };
        }
        if (controller.signal.aborted) return GONE;
        const { success, failure, reload, reloadOnFailure = false } = options;
        if (outcome.status === 'done') {
          const text = typeof success === 'function' ? success(outcome.answer) : success;
          if (text !== undefined) notifyNow.current?.(text, false);
        } else {
          const text = failureTextOf(outcome.failure, failure);
          if (text !== null) notifyNow.current?.(text, true);
        }
        if (reload !== undefined && (outcome.status === 'done' || reloadOnFailure)) {
          await reload();
          if (controller.signal.aborted) return GONE;
        }
        return outcome;
      } finally {
        inFlight.delete(key);
        if (!controller.signal.aborted) showBusy();
        else busySignal.set(inFlight.size > 0);
      }
    },
    [busySignal, inFlight, showBusy],
  );

  const isBusy = useCallback((key?: string) => (key === undefined ? inFlight.size > 0 : inFlight.has(key)), [inFlight]);
  const busy = busyKeys.size > 0;
  const isShown = useCallback(() => shown.current, []);

  return useMemo(
    () => ({ busy, busyKeys, isBusy, isShown, busySignal, kept, run }),
    [busy, busyKeys, isBusy, isShown, busySignal, kept, run],
  );
}
