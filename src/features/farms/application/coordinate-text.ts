/** A coordinate as the form shows it: six decimals with a point; "" when there is none. */
export function coordinateText(value: number | null): string {
  return value !== null && Number.isFinite(value) ? value.toFixed(6) : '';
}
