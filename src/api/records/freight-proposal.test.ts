/*
 * Tests how a driver's offer is read and what its status says about whose turn it is. The cases
 * vary one full proposal, first its kept fields and embedded records, then its defaults, its
 * status getters and its failures. The embedded composition and demand follow different rules, so
 * each has its own cases.
 */
import { describe, expect, it } from 'vitest';
import { FreightDemand } from './freight-demand';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { FreightProposal } from './freight-proposal';
import { FLEET_SNAPSHOT_JSON } from './testing/freight-answers';
import { FREIGHT_DEMAND_JSON } from './testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON as PROPOSAL } from './testing/freight-proposal-json';
import { INVALID_OBJECT, formatFailure, invalid, readFailure } from './testing/read-failure';

describe('FreightProposal.fromJson', () => {
  it('keeps the offer and not the ids it only checks', () => {
    // Spreading copies own properties and leaves out the status getters, which live on the
    // prototype. The ids that are checked and dropped must not appear either.
    expect({ ...FreightProposal.fromJson(PROPOSAL) }).toEqual({
      id: 'prop-1',
      driver_name: 'José Carlos Pereira',
      combination_id: 'comb-1',
      fleet_snapshot: null,
      negotiation_reason: '',
      quantity_kg: '32000.000',
      rate_brl_per_ton: '190',
      advance_percent: '70.00',
      advance_estimate_brl: '4256.00',
      valid_until: new Date(Date.UTC(2025, 2, 12, 15)),
      status: 'SUBMITTED',
      version: 2,
      updated_at: new Date(Date.UTC(2025, 2, 3, 13, 30)),
      demand: null,
    });
  });

  it('reads the embedded composition and demand', () => {
    const read = FreightProposal.fromJson({
      ...PROPOSAL,
      fleet_snapshot: FLEET_SNAPSHOT_JSON,
      demand: FREIGHT_DEMAND_JSON,
      negotiation_reason: 'Prazo de carregamento',
    });
    // The instance checks matter because a raw JSON object with the same keys would pass the value
    // checks below.
    expect(read.fleet_snapshot).toBeInstanceOf(FreightFleetSnapshot);
    expect(read.fleet_snapshot?.composition_label).toBe('Bitrem');
    expect(read.demand).toBeInstanceOf(FreightDemand);
    expect(read.demand?.id).toBe('dem-1');
    expect(read.negotiation_reason).toBe('Prazo de carregamento');
  });

  // One value is sent for both advance keys, but their defaults differ: null gives '70.00' percent
  // and '0.00' reais. A sent value keeps its own form, so 65 stays '65' and '65.00' stays '65.00'.
  it.each([
    ['absent', undefined, '70.00', '0.00'],
    ['null', null, '70.00', '0.00'],
    ['numbers', 65, '65', '65'],
    ['texts', '65.00', '65.00', '65.00'],
  ])('reads the advance sent as %s', (_case, value, percent, estimate) => {
    const read = FreightProposal.fromJson({ ...PROPOSAL, advance_percent: value, advance_estimate_brl: value });
    expect([read.advance_percent, read.advance_estimate_brl]).toEqual([percent, estimate]);
  });

  // A demand that is not a JSON object counts as not embedded, and the proposal still reads.
  it.each([
    ['a text', 'dem-1'],
    ['a list', [FREIGHT_DEMAND_JSON]],
    ['null', null],
  ])('has no demand when it is %s', (_case, demand) => {
    expect(FreightProposal.fromJson({ ...PROPOSAL, demand }).demand).toBeNull();
  });

  // Once the demand is an object it has to read in full. The message names status just as it would
  // for the proposal's own status, without telling the two apart.
  it('fails when an embedded demand does not read', () => {
    const demand = { ...FREIGHT_DEMAND_JSON, status: '' };
    expect(formatFailure(() => FreightProposal.fromJson({ ...PROPOSAL, demand }))).toBe(invalid('status'));
  });

  // Stricter than the demand: null or undefined means no composition, and anything else has to be
  // an object.
  it.each([
    ['a list', [FLEET_SNAPSHOT_JSON]],
    ['a text', 'BITREM'],
  ])('fails when the composition is %s', (_case, snapshot) => {
    expect(formatFailure(() => FreightProposal.fromJson({ ...PROPOSAL, fleet_snapshot: snapshot }))).toBe(
      INVALID_OBJECT,
    );
  });

  // The reason goes through a cast instead of a field reader, so this failure is a TypeError and
  // is tested by its class, not by a message with the key.
  it('fails with a type error when the reason is not a text', () => {
    expect(readFailure(() => FreightProposal.fromJson({ ...PROPOSAL, negotiation_reason: 5 }))).toBeInstanceOf(
      TypeError,
    );
  });

  // The base for the turn table: each open status below switches on just the getters it affects.
  const closed = {
    isSubmitted: false,
    isCountered: false,
    isDriverCountered: false,
    isBrokerTurn: false,
    isOpen: false,
  };
  // DRIVER_COUNTERED is the broker's turn as SUBMITTED is, while COUNTERED is open without being
  // the broker's turn. The lower-case 'submitted' gives all false, because the comparison is
  // exact.
  const turns: [string, typeof closed][] = [
    ['SUBMITTED', { ...closed, isSubmitted: true, isBrokerTurn: true, isOpen: true }],
    ['COUNTERED', { ...closed, isCountered: true, isOpen: true }],
    ['DRIVER_COUNTERED', { ...closed, isDriverCountered: true, isBrokerTurn: true, isOpen: true }],
    ...['submitted', 'ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'].map((status): [string, typeof closed] => [
      status,
      closed,
    ]),
  ];
  it.each(turns)('status %s gives the turn %j', (status, turn) => {
    const read = FreightProposal.fromJson({ ...PROPOSAL, status });
    // Each getter is read by name, since a spread of the record would not include them.
    expect({
      isSubmitted: read.isSubmitted,
      isCountered: read.isCountered,
      isDriverCountered: read.isDriverCountered,
      isBrokerTurn: read.isBrokerTurn,
      isOpen: read.isOpen,
    }).toEqual(turn);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['driver_name', null],
    ['combination_id', 5],
    ['quantity_kg', ''],
    ['rate_brl_per_ton', null],
    ['valid_until', 'amanhã'],
    ['status', ''],
    ['version', -1],
    ['updated_at', null],
    ['organization_id', ''],
    ['demand_id', null],
    ['driver_id', ''],
    ['created_at', 'ontem'],
  ];
  // For version, the row breaks version, updated_at and the four checked keys after it, and
  // version must be named. Keys with a default or with other failure messages are left to the
  // cases above.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...PROPOSAL };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => FreightProposal.fromJson(broken))).toBe(invalid(key));
  });
});
