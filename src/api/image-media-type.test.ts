/*
 * Checks which media type a file's leading bytes give, with one table whose rows each run as a
 * separate test. Matching signatures sit beside near misses, which must fall back to
 * application/octet-stream.
 */
import { describe, expect, it } from 'vitest';
import { imageMediaType } from './image-media-type';

const bytes = (...values: number[]) => new Uint8Array(values);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

describe('imageMediaType', () => {
  // The short PNG row has the four compared bytes but only 7 in total, below the required 8; the
  // short RIFF row has 11 of 12.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    ['FF D8 alone', bytes(0xff, 0xd8), 'application/octet-stream'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['a PNG start shorter than 8 bytes', bytes(0x89, 0x50, 0x4e, 0x47, 0, 0, 0), 'application/octet-stream'],
    ['WEBP whatever bytes 4 to 7 hold', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')), 'image/webp'],
    ['RIFF without WEBP', bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')), 'application/octet-stream'],
    ['RIFF shorter than 12 bytes', bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEB')), 'application/octet-stream'],
    ['PDF', bytes(...ascii('%PDF-1.7')), 'application/octet-stream'],
    ['no bytes', bytes(), 'application/octet-stream'],
  ])('%s gives %s', (_label, input, expected) => {
    expect(imageMediaType(input)).toBe(expected);
  });
});
