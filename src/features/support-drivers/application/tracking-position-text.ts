/** "<latitude>, <longitude> · precisão <m> m": six decimals, the accuracy to the whole metre. */
export function trackingPositionText(latitude: number, longitude: number, accuracy: number): string {
  // Halves away from zero, as 12.5 → 13.
  const metres = Math.sign(accuracy) * Math.round(Math.abs(accuracy));
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)} · precisão ${metres} m`;
}
