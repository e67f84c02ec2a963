/*
 * Exercises the full evidence reader, which reads the summary's fields and then the consent from
 * the same flat object. The result is also a summary record, so the summary's defaults and faults
 * must carry over unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FreightPaymentEvidence } from './freight-payment-evidence';
import { FreightPaymentEvidenceSummary } from './freight-payment-evidence-summary';
import { EVIDENCE_ITEM } from './testing/payment-selfie-json';
import { formatFailure, invalid } from './testing/read-failure';

const EVIDENCE = {
  ...EVIDENCE_ITEM,
  consent_version: 'driver-payment-selfie-v1',
  consented_at: '2025-02-10T08:00:00Z',
};

const read = (changes: Record<string, unknown> = {}) => FreightPaymentEvidence.fromJson({ ...EVIDENCE, ...changes });

describe('FreightPaymentEvidence.fromJson', () => {
  it('reads the summary, then the consent', () => {
    const evidence = read();
    expect(evidence).toBeInstanceOf(FreightPaymentEvidenceSummary);
    // The key order shows that the consent fields come after the inherited ones, and that the
    // summary's constructor stored them too.
    expect(Object.keys(evidence)).toEqual(Object.keys(EVIDENCE));
    expect([evidence.driver_name, evidence.consent_version, evidence.consented_at]).toEqual([
      'José Carlos Pereira',
      'driver-payment-selfie-v1',
      new Date('2025-02-10T08:00:00Z'),
    ]);
  });

  // Unlike the sending time, which fails on 'ontem', the consent time turns an unreadable date
  // into null. Only a value that isn't a text, such as 1, fails.
  it.each([undefined, 'ontem'])('reads a consent time of %j as none', (consentedAt) => {
    expect(read({ consented_at: consentedAt }).consented_at).toBeNull();
  });

  it('applies the summary defaults', () => {
    expect(read({ face_verification_status: '' }).face_verification_status).toBe('NOT_SUBMITTED');
  });

  // The first row breaks both halves and expects driver_name, so the summary must be read before
  // the consent.
  it.each([
    ['a summary fault before a consent fault', { driver_name: '', consent_version: '' }, 'driver_name'],
    ['an empty consent version', { consent_version: '' }, 'consent_version'],
    ['a consent time that is not a text', { consented_at: 1 }, 'consented_at'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
