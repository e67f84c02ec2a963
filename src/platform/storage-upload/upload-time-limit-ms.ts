const MIB = 1_048_576;

/** 60 s plus 10 s for each started MiB: generous on a slow road, yet a stall ends. */
export function uploadTimeLimitMs(byteCount: number): number {
  return 60_000 + Math.ceil(byteCount / MIB) * 10_000;
}
