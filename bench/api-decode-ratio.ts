// Prints decode-and-read time against plain JSON.parse, measured in the same
// run (these machines are noisy): `TZ=America/Sao_Paulo npx tsx bench/api-decode-ratio.ts`.
import { decodeAndReadFreights, freightListText } from './freight-list-fixture';

/**
 * Both texts are built once, before any timing, so generating them never counts in a figure.
 */
const plainText = freightListText(10_000);
const integralDecimalText = freightListText(10_000, true);

/**
 * Takes the median so that a few slow rounds don't move the figure. The five warm-up runs are not
 * recorded. `run` must be synchronous, since a returned promise would not be awaited.
 */
function median(run: () => unknown, rounds = 30): number {
  for (let warm = 0; warm < 5; warm++) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 30 rounds this is index 15, the upper of the two middle times.
  return times[Math.floor(times.length / 2)];
}

const parse = median(() => JSON.parse(plainText));
const common = median(() => decodeAndReadFreights(plainText));
const exact = median(() => decodeAndReadFreights(integralDecimalText));

console.log(`answer text: ${(plainText.length / 1e6).toFixed(2)} MB, 10,000 records`);
console.log(`JSON.parse:                         ${parse.toFixed(1)} ms`);
console.log(
  `decode + read:                      ${common.toFixed(1)} ms  ratio ${(common / parse).toFixed(2)}x (target at most 2.5x)`,
);
// The divisor is still the parse of the plain text, not of this one.
console.log(`decode + read, integral decimals:   ${exact.toFixed(1)} ms  ratio ${(exact / parse).toFixed(2)}x`);
