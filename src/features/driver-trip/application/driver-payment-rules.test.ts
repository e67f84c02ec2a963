/*
 * Tests what the payment rules say about one freight: the newest and the active request of a type,
 * the status to show, whether the driver must act, whether the selfie counts as sent, and which
 * type the loading confirmation uses. The table rows combine listed requests with an optional
 * summary on the freight, so they fix which source wins when both speak.
 */
import { describe, expect, it } from 'vitest';
import { DriverPaymentRequest, FreightPaymentRequestSummary } from '../../../api';
import { DRIVER_PAYMENT_REQUEST_JSON } from '../../../api/records/testing/driver-trip-answers';
import { driverPaymentRules } from './driver-payment-rules';

/**
 * The creation time is spelled out in each call because it decides the order; the freight defaults
 * to fr-1, the one the rules are asked about.
 */
const request = (id: string, payment_type: string, status: string, created_at: string, freight_id = 'fr-1') =>
  DriverPaymentRequest.fromJson({ ...DRIVER_PAYMENT_REQUEST_JSON, id, payment_type, status, created_at, freight_id });

/**
 * Id, amount and expiry are fixed, since the rules read just the type and status of a summary.
 */
const summary = (payment_type: string, status: string) =>
  FreightPaymentRequestSummary.fromJson({
    id: 'sum-1',
    payment_type,
    amount_brl: '900.00',
    status,
    expires_at: '2025-03-02T12:00:00Z',
  });

const freight = (payment_request: FreightPaymentRequestSummary | null = null) => ({ id: 'fr-1', payment_request });

describe('driverPaymentRules', () => {
  it('keeps this freight’s requests only, newest first', () => {
    // The fr-2 request is the newest of the three and still active, so it would come first if the
    // filter by freight were missing.
    const rules = driverPaymentRules(
      [
        request('old', 'ADVANCE', 'EXPIRED', '2025-03-01T08:00:00Z'),
        request('other', 'ADVANCE', 'AWAITING_DRIVER_CONFIRMATION', '2025-03-01T11:00:00Z', 'fr-2'),
        request('new', 'ADVANCE', 'PAID', '2025-03-01T10:00:00Z'),
      ],
      freight(),
      false,
    );
    // The input lists "old" before "new", so this order shows that the rules sort by time.
    expect(rules.freightRequests.map((item) => item.id)).toEqual(['new', 'old']);
    expect(rules.latest('ADVANCE')?.id).toBe('new');
    expect(rules.latest('BALANCE')).toBeNull();
  });

  // In the second row "a" is active from 08:00 and "b" expired from 09:00; "a" rules because an
  // active request is looked up before the newest. In the fifth row active is null while hasActive
  // is true, since only hasActive also looks at the summary; the status still comes from the
  // listed request.
  it.each([
    {
      name: 'an EXPIRED one and a newer waiting one: the waiting one rules and needs the driver',
      requests: [
        request('a', 'ADVANCE', 'EXPIRED', '2025-03-01T08:00:00Z'),
        request('b', 'ADVANCE', 'AWAITING_DRIVER_CONFIRMATION', '2025-03-01T09:00:00Z'),
      ],
      summary: null,
      expected: { active: 'b', hasActive: true, status: 'AWAITING_DRIVER_CONFIRMATION', attention: true, face: false },
    },
    {
      name: 'an active one beats a newer EXPIRED one',
      requests: [
        request('a', 'ADVANCE', 'VERIFYING_FACE', '2025-03-01T08:00:00Z'),
        request('b', 'ADVANCE', 'EXPIRED', '2025-03-01T09:00:00Z'),
      ],
      summary: null,
      expected: { active: 'a', hasActive: true, status: 'VERIFYING_FACE', attention: false, face: true },
    },
    {
      name: 'only closed ones: the newest tells, nothing active',
      requests: [
        request('a', 'ADVANCE', 'PAID', '2025-03-01T08:00:00Z'),
        request('b', 'ADVANCE', 'REJECTED', '2025-03-01T09:00:00Z'),
      ],
      summary: null,
      expected: { active: null, hasActive: false, status: 'REJECTED', attention: true, face: false },
    },
    {
      name: 'no request: the freight’s summary of the type',
      requests: [],
      summary: summary('ADVANCE', 'READY_FOR_FINANCE'),
      expected: { active: null, hasActive: true, status: 'READY_FOR_FINANCE', attention: false, face: true },
    },
    {
      name: 'a request comes before the summary',
      requests: [request('a', 'ADVANCE', 'EXPIRED', '2025-03-01T08:00:00Z')],
      summary: summary('ADVANCE', 'AWAITING_DRIVER_CONFIRMATION'),
      expected: { active: null, hasActive: true, status: 'EXPIRED', attention: true, face: false },
    },
    {
      name: 'a summary of another type says nothing',
      requests: [],
      summary: summary('BALANCE', 'AWAITING_DRIVER_CONFIRMATION'),
      expected: { active: null, hasActive: false, status: null, attention: false, face: false },
    },
  ])('ADVANCE: $name', ({ requests, summary: open, expected }) => {
    // The checkbox is off throughout because none of these five answers reads it.
    const rules = driverPaymentRules(requests, freight(open), false);
    expect({
      active: rules.active('ADVANCE')?.id ?? null,
      hasActive: rules.hasActive('ADVANCE'),
      status: rules.currentStatus('ADVANCE'),
      attention: rules.needsAttention('ADVANCE'),
      face: rules.faceSubmitted('ADVANCE'),
    }).toEqual(expected);
  });

  // Listed requests come before the summary, and the summary before the checkbox. In the first row
  // "c" is the newest but is a BALANCE, so "b" from 09:00 decides. In the fourth row the BALANCE
  // summary is passed over and the checkbox gives ADVANCE. Status plays no part here: EXPIRED
  // requests and a PAID summary decide as well.
  it.each([
    {
      name: 'the newest ADVANCE or LOADING request, past a newer BALANCE',
      requests: [
        request('a', 'LOADING', 'EXPIRED', '2025-03-01T08:00:00Z'),
        request('b', 'ADVANCE', 'EXPIRED', '2025-03-01T09:00:00Z'),
        request('c', 'BALANCE', 'PAID', '2025-03-01T10:00:00Z'),
      ],
      summary: null,
      wantsAdvance: false,
      expected: 'ADVANCE',
    },
    {
      name: 'a loading request over the checkbox',
      requests: [request('a', 'LOADING', 'EXPIRED', '2025-03-01T08:00:00Z')],
      summary: null,
      wantsAdvance: true,
      expected: 'LOADING',
    },
    {
      name: 'the summary without requests',
      requests: [],
      summary: summary('ADVANCE', 'PAID'),
      wantsAdvance: false,
      expected: 'ADVANCE',
    },
    {
      name: 'the checkbox on',
      requests: [],
      summary: summary('BALANCE', 'PAID'),
      wantsAdvance: true,
      expected: 'ADVANCE',
    },
    { name: 'the checkbox off', requests: [], summary: null, wantsAdvance: false, expected: 'LOADING' },
  ])('loadingConfirmationType: $name', ({ requests, summary: open, wantsAdvance, expected }) => {
    expect(driverPaymentRules(requests, freight(open), wantsAdvance).loadingConfirmationType()).toBe(expected);
  });
});
