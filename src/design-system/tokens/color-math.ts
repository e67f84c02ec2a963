// Colours are CSS hex texts: "#RRGGBB", or "#RRGGBBAA" when not opaque.

/** The colour as a 32-bit ARGB number, or null when the text is not "#RGB", "#RRGGBB" or "#RRGGBBAA". */
export function argbOf(color: string): number | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (match === null) return null;
  let hex = match[1];
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const rgb = parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

function channelHex(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

export function cssOfArgb(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${channelHex((argb >>> 16) & 0xff)}${channelHex((argb >>> 8) & 0xff)}${channelHex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${channelHex(alpha)}`;
}

/** Exact equality of two colour texts, whatever their hex case or length. */
export function sameColor(a: string, b: string): boolean {
  const left = argbOf(a);
  return left !== null && left === argbOf(b);
}

/** Linear interpolation per channel, alpha included. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = argbOf(a) ?? 0;
  const to = argbOf(b) ?? 0;
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const start = (from >>> shift) & 0xff;
    const end = (to >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.round(start + (end - start) * t)));
    result = (result | (channel << shift)) >>> 0;
  }
  return cssOfArgb(result);
}

/** The colour at the given opacity, as a CSS colour text. */
export function withOpacity(color: string, opacity: number): string {
  const argb = argbOf(color) ?? 0;
  const alpha = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return cssOfArgb((((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}
