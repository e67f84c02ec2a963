/*
 * Tests the check of a freight summary that keeps nothing, so a successful read shows just as an
 * instance. The failures pin the order id, status, version.
 */
import { describe, expect, it } from 'vitest';
import { FreightSummary } from './freight-summary';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

const SUMMARY = { id: 'frt-1', status: 'AGUARDANDO_VEICULO', version: 1 };

describe('FreightSummary.fromJson', () => {
  it('reads the full summary', () => {
    expect(FreightSummary.fromJson(SUMMARY)).toBeInstanceOf(FreightSummary);
  });

  // Two rows break a second key as well: with status null and version 0, status must be named. The
  // text '1' is no version, as the reader does not convert it.
  it.each([
    ['a list', [SUMMARY], INVALID_OBJECT],
    ['no id, nor status', { ...SUMMARY, id: '', status: '' }, invalid('id')],
    ['no status, and version 0', { ...SUMMARY, status: null, version: 0 }, invalid('status')],
    ['a version as text', { ...SUMMARY, version: '1' }, invalid('version')],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => FreightSummary.fromJson(json))).toBe(message);
  });
});
