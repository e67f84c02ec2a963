/*
 * Runs readSlaHours over typed texts: both ends of its range, values just outside, and spellings
 * such as "1e2" that Number alone would accept.
 */
import { describe, expect, it } from 'vitest';
import { readSlaHours } from './sla-hours';

describe('readSlaHours', () => {
  it.each([
    ['24', 24],
    [' 24 ', 24],
    ['1', 1],
    ['720', 720],
    ['0', null],
    ['721', null],
    ['12.5', null],
    ['1e2', null],
    ['+24', null],
    ['-5', null],
    ['', null],
    ['   ', null],
    ['24h', null],
  ])('reads %j as %j', (text, hours) => {
    expect(readSlaHours(text)).toBe(hours);
  });
});
