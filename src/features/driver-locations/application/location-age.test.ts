/*
 * Checks the three readings of a position's age (bucket, age text and pin time text) against one
 * fixed instant. Each row's age in milliseconds is added to that instant to form the `now`
 * argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { locationAgeText } from './location-age-text';
import { locationBucket } from './location-bucket';
import { markerTimeText } from './marker-time-text';

// 5 March, 08:04 in São Paulo.
const RECORDED = new Date(2026, 2, 5, 8, 4, 0);
const MINUTE = 60_000;
const after = (ms: number) => RECORDED.getTime() + ms;

describe('age of a position', () => {
  it.each([
    ['a moment ago', 30_000, 'FRESH', 'agora há pouco'],
    ['in the future', -5 * MINUTE, 'FRESH', 'agora há pouco'],
    ['9 min 59 s', 10 * MINUTE - 1000, 'FRESH', 'há 9 min'],
    ['exactly 10 min', 10 * MINUTE, 'LATE', 'há 10 min'],
    ['59 min', 59 * MINUTE, 'LATE', 'há 59 min'],
    ['exactly 1 h', 60 * MINUTE, 'OLD', 'há 1 h'],
    ['23 h 59 min', (23 * 60 + 59) * MINUTE, 'OLD', 'há 23 h'],
    ['25 h', 25 * 60 * MINUTE, 'OLD', 'há 1 d'],
    ['3 d 5 h', (77 * 60 + 0) * MINUTE, 'OLD', 'há 3 d'],
  ])('%s: bucket %s, text %s', (_label, age, bucket, text) => {
    expect(locationBucket(RECORDED, after(age))).toBe(bucket);
    expect(locationAgeText(RECORDED, after(age))).toBe(text);
  });
});

// The mark needs strictly more than 10 minutes, while the bucket already turns LATE at exactly 10,
// hence the unmarked row at 600,000 ms.
describe('time text of a pin', () => {
  it.each([
    ['recent', 2 * MINUTE, '5/3 08:04'],
    ['exactly 10 min old', 10 * MINUTE, '5/3 08:04'],
    ['10 min and 1 s old', 10 * MINUTE + 1000, '5/3 08:04 · posição antiga'],
    ['in the future', -MINUTE, '5/3 08:04'],
  ])('%s: %s', (_label, age, text) => {
    expect(markerTimeText(RECORDED, after(age))).toBe(text);
  });

  it('reads the instant in local time, day and month unpadded, hour and minute padded', () => {
    // 03:07 UTC on 1 December is 00:07 in São Paulo.
    const utc = new Date(Date.UTC(2026, 11, 1, 3, 7));
    // Needs a process time zone of UTC-3, unlike RECORDED, which is built from local parts and
    // read back as local parts.
    expect(markerTimeText(utc, utc.getTime())).toBe('1/12 00:07');
  });
});
