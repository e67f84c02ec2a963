export const UNBAN_COUNTDOWN_SECONDS = 5;

/**
 * The confirm button's wait: idle while a guard fails; counting from 5 once all hold; ready at 0.
 * `run` numbers each countdown, so a new one restarts the timer.
 */
export type UnbanCountdown =
  | { readonly phase: 'idle'; readonly remaining: number; readonly run: number }
  | { readonly phase: 'counting'; readonly remaining: number; readonly run: number }
  | { readonly phase: 'ready'; readonly remaining: 0; readonly run: number };

export type UnbanCountdownEvent = { readonly type: 'guards'; readonly filled: boolean } | { readonly type: 'tick' };

export const UNBAN_COUNTDOWN_START: UnbanCountdown = { phase: 'idle', remaining: UNBAN_COUNTDOWN_SECONDS, run: 0 };

/** The next state: guards holding start one countdown, edits that keep them change nothing. */
export function unbanCountdown(state: UnbanCountdown, event: UnbanCountdownEvent): UnbanCountdown {
  if (event.type === 'guards') {
    if (!event.filled) {
      return state.phase === 'idle' ? state : { phase: 'idle', remaining: UNBAN_COUNTDOWN_SECONDS, run: state.run };
    }
    return state.phase === 'idle'
      ? { phase: 'counting', remaining: UNBAN_COUNTDOWN_SECONDS, run: state.run + 1 }
      : state;
  }
  if (state.phase !== 'counting') return state;
  const remaining = Math.max(0, state.remaining - 1);
  return remaining === 0 ? { phase: 'ready', remaining: 0, run: state.run } : { ...state, remaining };
}
