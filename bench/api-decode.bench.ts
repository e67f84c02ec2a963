/*
 * Times decoding and reading 10,000 freights against a bare JSON.parse of the same text, then
 * again on a text with integral decimals. The texts are built once outside the timed callbacks,
 * and the three cases share their options.
 */
import { bench, describe } from 'vitest';
import { decodeAndReadFreights, freightListText } from './freight-list-fixture';

const plainText = freightListText(10_000);
const integralDecimalText = freightListText(10_000, true);
// JSON.parse is native and needs no warm-up; the decoding road is JavaScript and does.
const options = { warmupIterations: 10, iterations: 30, time: 3_000 };

describe('decoding a list of 10,000 freights', () => {
  bench(
    'JSON.parse (baseline)',
    () => {
      JSON.parse(plainText);
    },
    options,
  );

  bench(
    'decodeJsonList + field readers',
    () => {
      decodeAndReadFreights(plainText);
    },
    options,
  );

  bench(
    'decodeJsonList + field readers, text with 70.0 (exact road)',
    () => {
      decodeAndReadFreights(integralDecimalText);
    },
    options,
  );
});
