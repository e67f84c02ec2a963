/** A coordinate as it is kept and sent: rounded to six decimals. */
export function storedCoordinate(value: number): number {
  return Number(value.toFixed(6));
}
