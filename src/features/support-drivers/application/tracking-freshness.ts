const TEN_MINUTES = 10 * 60_000;
const ONE_HOUR = 60 * 60_000;

/** How fresh the last position is; a time ahead of the clock counts as fresh. */
export function trackingFreshness(recordedAt: Date, now: number): string {
  const age = now - recordedAt.getTime();
  if (age < TEN_MINUTES) return 'Atualizada recentemente';
  if (age < ONE_HOUR) return 'Atualização atrasada';
  return 'Posição antiga';
}
