/** The footer's "101–107 de 107", or "0 motoristas" for an empty list. */
export function driverRangeText(offset: number, shown: number, count: number): string {
  if (count === 0) return '0 motoristas';
  const last = Math.min(Math.max(offset + shown, 1), count);
  return `${offset + 1}–${last} de ${count}`;
}
