/** A coordinate with six decimals; empty when there is none to show. */
export function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return value.toFixed(6);
}
