let last = 0;

/**
 * Microseconds since the epoch, strictly increasing within this tab: two calls in the same
 * microsecond (or after the clock stepped back) still get different values.
 */
export function epochMicroseconds(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  last = Math.max(now, last + 1);
  return last;
}

/** An idempotency key of the form "<prefix><microseconds since the epoch>", e.g. "freight-demand-1741000000000000". */
export function microsecondKey(prefix: string): string {
  return `${prefix}${epochMicroseconds()}`;
}
