/**
 * The size of a picture scaled down, keeping its proportions, until one side reaches its minimum:
 * both minimums equal make the shorter side that size. Never scaled up.
 */
export function scaleToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
