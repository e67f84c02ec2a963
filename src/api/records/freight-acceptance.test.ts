/*
 * Tests an acceptance answer whose parts are all checked but of which one, the successor demand,
 * is kept. The rows follow the read order: demand, proposal, allocation, reservations, freight,
 * successor. A part that is not an object gives INVALID_OBJECT, while a fault inside a part gives
 * the message for its key.
 */
import { describe, expect, it } from 'vitest';
import { FreightAcceptance } from './freight-acceptance';
import { FREIGHT_ACCEPTANCE_JSON as ACCEPTANCE } from './testing/freight-acceptance-json';
import { INVALID_OBJECT, formatFailure, invalid } from './testing/read-failure';

describe('FreightAcceptance.fromJson', () => {
  it('keeps only the successor demand', () => {
    const read = FreightAcceptance.fromJson(ACCEPTANCE);
    // Object.keys sees the instance's own fields, so this fails if a part that is merely checked,
    // such as the proposal, ends up on the record.
    expect(Object.keys(read)).toEqual(['successor_demand']);
    expect([read.successor_demand?.id, read.successor_demand?.isDraft]).toEqual(['dem-2', true]);
  });

  it.each([
    ['absent', undefined],
    ['a text', 'dem-2'],
    ['a list', [ACCEPTANCE.successor_demand]],
  ])('has no successor when it is %s', (_case, successor) => {
    // Anything but an object means there is no successor, even a list holding a valid demand. An
    // object that does not read is an error instead, as the last row of the failure table shows.
    expect(FreightAcceptance.fromJson({ ...ACCEPTANCE, successor_demand: successor }).successor_demand).toBeNull();
  });

  // The freight is read when it is an object and skipped otherwise. An empty reservation list
  // passes because the loop over it has nothing to check.
  it.each([
    ['no freight', { freight: undefined }],
    ['a freight that is a text', { freight: 'frt-1' }],
    ['an empty reservation list', { reservations: [] }],
  ])('reads with %s', (_case, change) => {
    expect(FreightAcceptance.fromJson({ ...ACCEPTANCE, ...change })).toBeInstanceOf(FreightAcceptance);
  });

  const { demand, proposal, allocation, freight, successor_demand: successor } = ACCEPTANCE;
  // Rows with two faults pin the order. Without demand and reservations the answer is
  // INVALID_OBJECT, from the demand, and not invalid('reservations'). With an empty demand id and
  // proposal 5 it is invalid('id'), because the demand is read to its end before the proposal is
  // looked at.
  it.each([
    ['no demand, nor reservations', { demand: undefined, reservations: undefined }, INVALID_OBJECT],
    ['a demand list', { demand: [demand] }, INVALID_OBJECT],
    ['a demand that does not read, nor a proposal', { demand: { ...demand, id: '' }, proposal: 5 }, invalid('id')],
    ['a proposal text, and no allocation', { proposal: 'prop-1', allocation: null }, INVALID_OBJECT],
    ['a proposal that does not read', { proposal: { ...proposal, driver_id: '' } }, invalid('driver_id')],
    ['no allocation, and no reservations', { allocation: undefined, reservations: undefined }, INVALID_OBJECT],
    ['an allocation that does not read', { allocation: { ...allocation, operation_id: '' } }, invalid('operation_id')],
    ['no reservations', { reservations: undefined }, invalid('reservations')],
    ['reservations as an object', { reservations: {} }, invalid('reservations')],
    ['a reservation that is a text', { reservations: ['res-1'] }, INVALID_OBJECT],
    [
      'a reservation without priority',
      { reservations: [{ ...ACCEPTANCE.reservations[0], priority: 0 }] },
      invalid('priority'),
    ],
    ['a freight that does not read', { freight: { ...freight, version: 0 } }, invalid('version')],
    ['a successor that does not read', { successor_demand: { ...successor, created_at: '' } }, invalid('created_at')],
  ])('fails on %s', (_case, change, message) => {
    expect(formatFailure(() => FreightAcceptance.fromJson({ ...ACCEPTANCE, ...change }))).toBe(message);
  });
});
