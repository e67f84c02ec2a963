/*
 * Checks the reading of a weighing proof through FreightProofSummary.fromJson: the kept fields,
 * the values that may be empty, and the key named when a read fails. The cases start from
 * PROOF_JSON and override a few keys.
 */
import { describe, expect, it } from 'vitest';
import { FreightProofSummary } from './freight-proof-summary';
import { formatFailure, invalid } from './testing/read-failure';
import { PROOF_JSON } from './testing/freight-execution-answers';

describe('FreightProofSummary.fromJson', () => {
  // The spread gives a plain object of the record's own properties, so a kept freight_id,
  // byte_size or date would show up as an extra key and fail the comparison.
  it('keeps the proof, not the keys it only checks', () => {
    expect({ ...FreightProofSummary.fromJson(PROOF_JSON) }).toEqual({
      id: 'pf-1',
      weight_record_id: 'w-1',
      proof_type: 'ORIGIN_TICKET',
      original_name: 'ticket-balanca.jpg',
      mime_type: 'image/jpeg',
      status: 'CONFIRMED',
      notes: 'Ticket carimbado',
    });
  });

  // An empty original_name passes here, while a null one fails in the table below.
  it('reads absent notes as empty and accepts a proof not yet uploaded', () => {
    const read = FreightProofSummary.fromJson({
      ...PROOF_JSON,
      notes: undefined,
      uploaded_at: null,
      original_name: '',
    });
    expect([read.notes, read.original_name]).toEqual(['', '']);
  });

  // Rows that break two keys fix their order: with notes 5 and byte_size undefined, the message
  // must name notes. The single-key rows show the limit of one reader, such as 0 being too small
  // for byte_size.
  it.each([
    ['no id, and no freight_id', { id: undefined, freight_id: undefined }, 'id'],
    ['no freight_id, and no weight record', { freight_id: undefined, weight_record_id: undefined }, 'freight_id'],
    ['an empty weight record id', { weight_record_id: '' }, 'weight_record_id'],
    ['no proof type', { proof_type: undefined }, 'proof_type'],
    ['a null original name', { original_name: null }, 'original_name'],
    ['an empty media type', { mime_type: '' }, 'mime_type'],
    ['a numeric status', { status: 1 }, 'status'],
    ['numeric notes, and no byte size', { notes: 5, byte_size: undefined }, 'notes'],
    ['a byte size of 0', { byte_size: 0 }, 'byte_size'],
    ['a numeric uploaded_at', { uploaded_at: 20250310 }, 'uploaded_at'],
    ['a created_at that is not a date', { created_at: 'agora' }, 'created_at'],
  ])('fails on %s, naming the first key in read order', (_case, change, key) => {
    expect(formatFailure(() => FreightProofSummary.fromJson({ ...PROOF_JSON, ...change }))).toBe(invalid(key));
  });
});
