/** A latitude or longitude with four decimals (-23.5505); "—" for anything but a JSON number. */
export function loadCoordinate(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(4) : '—';
}
