/*
 * Checks how a freight evidence answer becomes a record. The tests start from one valid answer,
 * read it through `fromJson`, and then overlay changes to see which message a bad answer gives.
 * The nested weights and proofs are parsed by their own records, so faults inside them surface
 * here too. The shared fixture is spread into new objects, not altered, so the cases stay
 * independent.
 */
import { describe, expect, it } from 'vitest';
import { FreightEvidence } from './freight-evidence';
import { FreightProofSummary } from './freight-proof-summary';
import { PROOF_JSON, WEIGHT_JSON } from './testing/freight-execution-answers';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';
import { WeightRecord } from './weight-record';

/**
 * The second weight differs from the first in id, type and a null approval, so a swapped order or
 * a lost null would show.
 */
const EVIDENCE_JSON = {
  freight_id: 'fr-1',
  weights: [WEIGHT_JSON, { ...WEIGHT_JSON, id: 'w-2', weight_type: 'DESTINATION', approved_at: null }],
  proofs: [PROOF_JSON],
  weight_variance_reviewed: false,
};

describe('FreightEvidence.fromJson', () => {
  it('reads the weights and proofs in order into fixed lists', () => {
    const evidence = FreightEvidence.fromJson(EVIDENCE_JSON);
    expect(evidence.weights.map((weight) => [weight.id, weight.approved_at === null])).toEqual([
      ['w-1', false],
      ['w-2', true],
    ]);
    expect(evidence.weights[0]).toBeInstanceOf(WeightRecord);
    expect(evidence.proofs).toHaveLength(1);
    expect(evidence.proofs[0]).toBeInstanceOf(FreightProofSummary);
    expect(evidence.weight_variance_reviewed).toBe(false);
    expect(Object.isFrozen(evidence.weights)).toBe(true);
    expect(Object.isFrozen(evidence.proofs)).toBe(true);
    // `freight_id` must be present in the answer but is not kept on the record.
    expect('freight_id' in evidence).toBe(false);
  });

  it('reads empty lists', () => {
    const evidence = FreightEvidence.fromJson({ ...EVIDENCE_JSON, weights: [], proofs: [] });
    expect([evidence.weights, evidence.proofs]).toEqual([[], []]);
  });

  it.each([
    ['no freight_id, and no weights', { freight_id: undefined, weights: undefined }, invalid('freight_id')],
    ['weights that are an object', { weights: { w: WEIGHT_JSON } }, invalid('weights')],
    ['a weight that is a text', { weights: ['w-1'] }, INVALID_OBJECT],
    ['a weight without a version', { weights: [{ ...WEIGHT_JSON, version: undefined }] }, invalid('version')],
    ['no proofs', { proofs: null }, invalid('proofs')],
    ['a proof that is null', { proofs: [null] }, INVALID_OBJECT],
    ['a proof without a size', { proofs: [{ ...PROOF_JSON, byte_size: -1 }] }, invalid('byte_size')],
    ['a review flag that is a text', { weight_variance_reviewed: 'true' }, invalid('weight_variance_reviewed')],
    ['no review flag', { weight_variance_reviewed: undefined }, invalid('weight_variance_reviewed')],
  ])('fails on %s', (_case, change, message) => {
    // An `undefined` in a change overwrites the valid value and so acts as a missing key. The
    // first row breaks two keys and expects `freight_id`, which pins that it is read before the
    // weights.
    expect(formatFailure(() => FreightEvidence.fromJson({ ...EVIDENCE_JSON, ...change }))).toBe(message);
  });
});
