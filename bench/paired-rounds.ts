/**
 * Measures two sides in `rounds` paired rounds, after one unrecorded round per side (so the
 * browser's own start-up weighs on neither); the rounds alternate which side goes first, so drift
 * on a noisy machine hits both sides.
 */
export async function pairedRounds<Side extends string, Sample>(
  rounds: number,
  [first, second]: readonly [Side, Side],
  measure: (side: Side) => Promise<Sample>,
): Promise<Record<Side, Sample[]>> {
  await measure(first);
  await measure(second);
  const samples = { [first]: [], [second]: [] } as unknown as Record<Side, Sample[]>;
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? [first, second] : [second, first];
    for (const side of order) samples[side].push(await measure(side));
  }
  return samples;
}
