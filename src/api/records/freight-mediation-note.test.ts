/*
 * Checks the reading of a mediation note, where missing texts become empty and a missing or
 * unusable date becomes a fixed fallback. A value that is not a text still fails and names its
 * key.
 */
import { describe, expect, it } from 'vitest';
import { FreightMediationNote } from './freight-mediation-note';
import { formatFailure, invalid } from './testing/read-failure';

const NOTE = {
  id: 'med-1',
  audience: 'BROKER',
  body: 'Motorista aguardando descarga desde as 8h.',
  author: 'Suporte Tavra',
  created_at: '2025-03-11T10:00:00Z',
};
/**
 * Built from local parts, not from `new Date(0)`, which is midnight UTC and falls on 31 December
 * 1969 in zones behind UTC.
 */
const LOCAL_EPOCH = new Date(1970, 0, 1, 0, 0, 0);

describe('FreightMediationNote.fromJson', () => {
  it('reads a full note', () => {
    expect({ ...FreightMediationNote.fromJson(NOTE) }).toEqual({
      audience: 'BROKER',
      body: 'Motorista aguardando descarga desde as 8h.',
      author: 'Suporte Tavra',
      created_at: new Date(Date.UTC(2025, 2, 11, 10)),
    });
  });

  it('reads an empty object as empty texts at the local epoch', () => {
    expect({ ...FreightMediationNote.fromJson({}) }).toEqual({
      audience: '',
      body: '',
      author: '',
      created_at: LOCAL_EPOCH,
    });
  });

  // 30 February is refused as a date, not rolled over into March.
  it.each([[null], [''], ['ontem'], ['2025-02-30T10:00:00Z']])('dates created_at %j at the local epoch', (value) => {
    const note = FreightMediationNote.fromJson({ ...NOTE, created_at: value });
    expect(note.created_at).toEqual(LOCAL_EPOCH);
    expect([note.created_at.getFullYear(), note.created_at.getMonth(), note.created_at.getDate()]).toEqual([
      1970, 0, 1,
    ]);
  });

  it.each([
    ['audience', { audience: 1, body: 2 }],
    ['body', { body: 2, author: 3 }],
    ['author', { author: true, created_at: 1 }],
    ['created_at', { created_at: 1700000000, id: 1 }],
    ['id', { id: 1 }],
  ])('fails first on %s when it holds a non-text', (key, changes) => {
    // Most rows also break the key read next, so the message shows which comes first; `id` is read
    // after `created_at`.
    expect(formatFailure(() => FreightMediationNote.fromJson({ ...NOTE, ...changes }))).toBe(invalid(key));
  });
});
