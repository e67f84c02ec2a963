/*
 * Tests one freight action: four fields are kept, and the two precondition lists are checked and
 * dropped. Rows overwrite keys of a valid action and expect the message to name the first bad key
 * in read order.
 */
import { describe, expect, it } from 'vitest';
import { FreightAction } from './freight-action';
import { formatFailure, invalid, wire } from './testing/read-failure';
import { ACTION_JSON } from './testing/freight-execution-answers';

describe('FreightAction.fromJson', () => {
  it('keeps the action, not its preconditions', () => {
    // toEqual refuses additional defined keys, so a precondition list left on the record would
    // fail here.
    expect({ ...FreightAction.fromJson(ACTION_JSON) }).toEqual({
      action: 'confirm_geo_transition',
      allowed: true,
      version: 4,
      candidate_id: 'gt-1',
    });
  });

  it('reads an action without a candidate', () => {
    expect(FreightAction.fromJson({ ...ACTION_JSON, candidate_id: undefined }).candidate_id).toBeNull();
  });

  // The first row spoils both action and version; action is read first, so it is the one named.
  it.each([
    ['an empty action code, and no version', { action: '', version: undefined }, 'action'],
    ['allowed as a text', { allowed: 'true' }, 'allowed'],
    ['a negative version', { version: -1 }, 'version'],
    ['a numeric candidate', { candidate_id: 7 }, 'candidate_id'],
    ['no satisfied preconditions', { satisfied_preconditions: undefined }, 'satisfied_preconditions'],
    ['missing preconditions holding a number', { missing_preconditions: ['weight', 3] }, 'missing_preconditions'],
    ['missing preconditions as a text', { missing_preconditions: 'weight' }, 'missing_preconditions'],
  ])('fails on %s, naming the first key in read order', (_case, change, key) => {
    expect(formatFailure(() => FreightAction.fromJson({ ...ACTION_JSON, ...change }))).toBe(invalid(key));
  });

  it('fails on version 4.0 as the wire sends it', () => {
    // A JavaScript number cannot hold the difference between 4 and 4.0, so the decimal is written
    // into the JSON text and decoded by wire, after which the reader can still refuse it.
    const json = wire(JSON.stringify(ACTION_JSON).replace('"version":4', '"version":4.0'));
    expect(formatFailure(() => FreightAction.fromJson(json))).toBe(invalid('version'));
  });
});
