/** The whole degree (0 to 360) under which a hue's pin is kept. */
export function markerIconKey(hue: number): number {
  return Math.round(normalizedHue(hue));
}

export function normalizedHue(hue: number): number {
  return ((hue % 360) + 360) % 360;
}
