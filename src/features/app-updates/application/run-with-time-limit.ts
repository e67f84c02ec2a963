/**
 * Runs `work` with a signal that aborts after `ms`; on expiry the run fails with `timeoutError`
 * even if the work ignores its signal. The signal is aborted at the end in every case, which
 * releases whatever request the work left open.
 */
export async function runWithTimeLimit<T>(
  ms: number,
  timeoutError: () => Error,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(timeoutError());
      abort.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}
