/*
 * Checks how a broker record is built from a JSON answer: required texts fail the read, while
 * metrics and related samples of an unusable shape fall back to nothing. Most cases go through one
 * helper that lays a few changed keys over a complete answer, so each table row shows only what it
 * alters. Failure rows compare the message, and that also fixes the order in which keys are read.
 */
import { describe, expect, it } from 'vitest';
import { BrokerMetrics } from './broker-metrics';
import { CompanyData } from './company-data';
import { Invitation } from './invitation';
import { PlatformBroker } from './platform-broker';
import { COMPANY_JSON } from './testing/company-json';
import { PLATFORM_BROKER_JSON } from './testing/platform-broker-answers';
import { formatFailure, invalid, INVALID_OBJECT } from './testing/read-failure';

/**
 * The changes are spread last, so they win over the sample answer. A key given as `undefined`
 * replaces the sample's value, which is how a row makes a key absent.
 */
const read = (changes: Record<string, unknown> = {}) =>
  PlatformBroker.fromJson({ ...PLATFORM_BROKER_JSON, ...changes });

describe('PlatformBroker.fromJson', () => {
  it('reads the broker with its company block, figures, samples and invitation', () => {
    const broker = read();
    expect([broker.id, broker.name, broker.type, broker.status]).toEqual([
      'org-brk-1',
      'Horizonte Grãos',
      'BROKER',
      'ACTIVE',
    ]);
    // The company block has no key of its own: the whole broker object is handed to the company
    // reader, so its keys sit beside `id` and `name`.
    expect(broker.company).toEqual(CompanyData.fromJson(COMPANY_JSON));
    expect(broker.metrics).toBeInstanceOf(BrokerMetrics);
    expect(broker.owner_invitation).toBeInstanceOf(Invitation);
    expect([...broker.related.entries()]).toEqual(Object.entries(PLATFORM_BROKER_JSON.related));
  });

  it('reads a broker without company keys with an empty block', () => {
    // Built without the helper, since merging over the full answer would put the company keys
    // back.
    const broker = PlatformBroker.fromJson({ id: 'b', name: 'N', type: 'BROKER', status: 'SUSPENDED' });
    expect(broker.company).toEqual(CompanyData.empty);
    expect([broker.metrics, broker.owner_invitation, broker.related.size]).toEqual([null, null, 0]);
  });

  it.each([
    ['absent', undefined],
    ['a list', [{ farms: 1 }]],
    ['a number', 3],
  ])('reads metrics %s as no figures', (_case, metrics) => {
    expect(read({ metrics }).metrics).toBeNull();
  });

  it.each([
    ['absent', undefined, []],
    ['a list', [{ orders: [] }], []],
    [
      'an object, keeping its key order and only the object elements',
      { users: [{ id: 'u-1' }, 'u-2', null, [1]], customers: 'none', farms: null, orders: [{ id: 'so-1' }] },
      [
        ['users', [{ id: 'u-1' }]],
        ['customers', []],
        ['farms', []],
        ['orders', [{ id: 'so-1' }]],
      ],
    ],
  ])('reads related samples given as %s', (_case, related, entries) => {
    // Entries are compared as an array so that key order counts. In the last row `users` has four
    // elements and keeps one, the nested list `[1]` not counting as an object; `customers` and
    // `farms` stay as keys with empty lists.
    expect([...read({ related }).related.entries()]).toEqual(entries);
  });

  it('reads a null owner invitation as none', () => {
    expect(read({ owner_invitation: null }).owner_invitation).toBeNull();
  });

  // Two rows break two keys at once to pin the read order: `id` is named before `name`, and
  // `status` before the company block's `document`.
  it.each([
    ['no id, before anything else', { id: '', name: '' }, invalid('id')],
    ['no name', { name: undefined }, invalid('name')],
    ['a numeric type', { type: 2 }, invalid('type')],
    ['no status, before the company block', { status: null, document: 123 }, invalid('status')],
    ['a numeric document in the company block', { document: 12345678000195 }, invalid('document')],
    ['an owner invitation given as a text', { owner_invitation: 'inv-7' }, INVALID_OBJECT],
    [
      'an owner invitation without e-mail',
      { owner_invitation: { id: 'i', organization_id: 'o', name: 'N' } },
      invalid('email'),
    ],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });
});
