/** The progress (0 to 1) as a whole percentage, held within 0..100, halves rounded up. */
export function downloadPercent(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.floor(Math.min(100, Math.max(0, progress * 100)) + 0.5);
}
