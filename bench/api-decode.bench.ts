import { bench, describe } from 'vitest';
import { decodeAndReadFreights, freightListText } from './freight-list-fixture';

const plainText = freightListText(10_000);
const integralDecimalText = freightListText(10_000, true);

describe('decoding a list of 10,000 freights', () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(plainText);
  });

  bench('decodeJsonList + field readers', () => {
    decodeAndReadFreights(plainText);
  });

  bench('decodeJsonList + field readers, text with 70.0 (exact road)', () => {
    decodeAndReadFreights(integralDecimalText);
  });
});
