/** The clock the age texts are read against; fake timers move it in tests. */
export function currentTime(): number {
  return Date.now();
}
