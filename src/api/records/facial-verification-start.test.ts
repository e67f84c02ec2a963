/*
 * Checks how a newly opened verification is read: the id, capture mode and challenge list are
 * required, and the steps are turned into text.
 */
import { describe, expect, it } from 'vitest';
import { FacialVerificationStart } from './facial-verification-start';
import { formatFailure, invalid } from './testing/read-failure';

/**
 * The challenge mixes a number, a text and null to show that steps are converted, not refused: 1
 * becomes '1' and null becomes 'null'.
 */
const START = { id: 'fa-1', capture_mode: 'ACTIVE_VIDEO', challenge: [1, 'smile', null] };

describe('FacialVerificationStart.fromJson', () => {
  it('reads every challenge step as its text, in order', () => {
    expect({ ...FacialVerificationStart.fromJson(START) }).toEqual({
      id: 'fa-1',
      capture_mode: 'ACTIVE_VIDEO',
      challenge: ['1', 'smile', 'null'],
    });
  });

  // The list itself is strict though its items are not: a bare text is not wrapped into a list.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty id', { ...START, id: '' }, invalid('id')],
    ['no capture mode', { id: 'fa-1', challenge: [] }, invalid('capture_mode')],
    ['a challenge that is not a list', { ...START, challenge: 'smile' }, invalid('challenge')],
    ['no challenge', { id: 'fa-1', capture_mode: 'ACTIVE_VIDEO' }, invalid('challenge')],
  ])('refuses %s', (_label, json, message) => {
    expect(formatFailure(() => FacialVerificationStart.fromJson(json))).toBe(message);
  });
});
