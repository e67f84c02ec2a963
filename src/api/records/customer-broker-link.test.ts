/*
 * Pins how a broker's link is read: which keys are kept, which are checked and then dropped, and
 * when the link counts as pending. The proposals follow their own rules: null or absent means
 * none, elements that are not objects are skipped, a proposal object that does not read fails the
 * link, and a value that is not a list throws a `TypeError`. The closing table fixes the order in
 * which the keys are checked.
 */
import { describe, expect, it } from 'vitest';
import { CustomerBrokerLink } from './customer-broker-link';
import { CustomerProposal } from './customer-proposal';
import { CUSTOMER_BROKER_LINK_JSON as LINK, CUSTOMER_PROPOSAL_JSON } from './testing/customer-portal-answers';
import { formatFailure, invalid, readFailure } from './testing/read-failure';

describe('CustomerBrokerLink.fromJson', () => {
  it('keeps the link, the broker and its proposals', () => {
    const link = CustomerBrokerLink.fromJson(LINK);
    // Proposals are blanked here and compared separately below. A stored `broker_id`,
    // `link_origin` or `created_at` would show up as an extra key and fail.
    expect({ ...link, proposals: undefined }).toEqual({
      id: 'link-1',
      broker_name: 'Serra Azul Grãos',
      broker_city: 'Londrina',
      broker_state: 'PR',
      link_status: 'PENDING_CUSTOMER',
      proposals: undefined,
    });
    expect(link.proposals).toEqual([CustomerProposal.fromJson(CUSTOMER_PROPOSAL_JSON)]);
  });

  it.each([
    ['PENDING_CUSTOMER', true],
    ['ACTIVE', false],
    ['REVOKED', false],
    ['REJECTED', false],
    ['pending_customer', false],
  ])('status %s is pending: %s', (link_status, pending) => {
    // The comparison is exact, so the lower-case status still reads but is not pending.
    expect(CustomerBrokerLink.fromJson({ ...LINK, link_status }).isPending).toBe(pending);
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an empty list', [], 0],
    ['a list with a text, a number and a proposal', ['x', 3, null, CUSTOMER_PROPOSAL_JSON], 1],
  ])('reads proposals %s', (_case, proposals, count) => {
    expect(CustomerBrokerLink.fromJson({ ...LINK, proposals }).proposals).toHaveLength(count);
  });

  it.each([
    ['an object', {}],
    ['a text', 'none'],
  ])('fails with a type error when proposals are %s', (_case, proposals) => {
    // The error object itself is checked, since this case is not reported as an invalid key.
    expect(readFailure(() => CustomerBrokerLink.fromJson({ ...LINK, proposals }))).toBeInstanceOf(TypeError);
  });

  it('fails on a proposal object that does not read', () => {
    const proposals = [{ ...CUSTOMER_PROPOSAL_JSON, ordered_quantity_kg: 30000 }];
    expect(formatFailure(() => CustomerBrokerLink.fromJson({ ...LINK, proposals }))).toBe(
      invalid('ordered_quantity_kg'),
    );
  });

  it('never fails on decided_at', () => {
    // `decided_at` is not read at all, so a number there neither fails nor ends up on the record.
    expect(CustomerBrokerLink.fromJson({ ...LINK, decided_at: 5 })).not.toHaveProperty('decided_at');
  });

  it('reads absent broker city, state and origin as empty', () => {
    const { broker_city: _city, broker_state: _state, link_origin: _origin, ...rest } = LINK;
    const link = CustomerBrokerLink.fromJson(rest);
    expect([link.broker_city, link.broker_state]).toEqual(['', '']);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['broker_id', null],
    ['broker_name', ''],
    ['broker_city', 1],
    ['broker_state', true],
    ['link_status', ''],
    ['link_origin', 2],
    ['created_at', 'ontem'],
  ];
  // `proposals` has no row: it is read after `created_at` and fails with another kind of error.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...LINK };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => CustomerBrokerLink.fromJson(broken))).toBe(invalid(key));
  });
});
