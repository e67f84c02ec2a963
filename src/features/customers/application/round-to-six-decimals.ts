/** A map point as stored: printed with six decimals and read back, so what is shown is what is sent. */
export function roundToSixDecimals(value: number): number {
  return Number(value.toFixed(6));
}
