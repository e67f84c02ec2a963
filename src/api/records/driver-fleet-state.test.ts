/*
 * Tests the fleet state as a container: it reads its two lists through the membership and vehicle
 * readers, then derives the invitations and the active link from the membership statuses. A value
 * that is not a list counts as empty, but a list holding something other than an object fails the
 * whole state.
 */
import { describe, expect, it } from 'vitest';
import { DriverFleetMembership } from './driver-fleet-membership';
import { DriverFleetState } from './driver-fleet-state';
import { DriverFleetVehicle } from './driver-fleet-vehicle';
import { DRIVER_FLEET_STATE_JSON as STATE } from './testing/fleet-answers';
import { formatFailure, INVALID_OBJECT } from './testing/read-failure';

/**
 * Enough for a membership to read, since its other texts may be absent.
 */
const membership = (id: string, status: string) => ({ id, status });

describe('DriverFleetState.fromJson', () => {
  it('reads every membership and vehicle in order', () => {
    const read = DriverFleetState.fromJson(STATE);
    expect(read.memberships).toEqual(STATE.memberships.map((json) => DriverFleetMembership.fromJson(json)));
    expect(read.vehicles).toEqual(STATE.vehicles.map((json) => DriverFleetVehicle.fromJson(json)));
  });

  it.each([
    ['absent', undefined],
    ['an object', {}],
    ['a text', 'x'],
  ])('reads lists that are %s as empty', (_case, value) => {
    const read = DriverFleetState.fromJson({ memberships: value, vehicles: value });
    expect([read.memberships, read.vehicles, read.invites, read.activeMembership]).toEqual([[], [], [], null]);
  });

  it.each([
    ['memberships', { memberships: [STATE.memberships[0], 'mem-2'] }],
    ['vehicles', { vehicles: [null] }],
  ])('fails when %s hold an element that is not an object', (_case, json) => {
    expect(formatFailure(() => DriverFleetState.fromJson(json))).toBe(INVALID_OBJECT);
  });

  it.each([
    ['active, invited, active', ['ACTIVE', 'PENDING_DRIVER', 'ACTIVE'], ['m2'], 'm1'],
    ['two invitations after a left fleet', ['LEFT', 'PENDING_DRIVER', 'PENDING_DRIVER'], ['m2', 'm3'], null],
    ['statuses in another case', ['active', 'pending_driver', 'ENDED'], [], null],
    ['an invitation after the active link', ['ENDED', 'ACTIVE', 'PENDING_DRIVER'], ['m3'], 'm2'],
  ])('with memberships %s: invites %j, active %s', (_case, statuses, invites, active) => {
    // Ids follow position, so statuses ACTIVE, PENDING_DRIVER, ACTIVE become m1, m2, m3: the
    // invitation is m2, and the first of the two active links, m1, wins.
    const memberships = statuses.map((status, index) => membership(`m${index + 1}`, status));
    const read = DriverFleetState.fromJson({ memberships });
    expect(read.invites.map((invite) => invite.id)).toEqual(invites);
    expect(read.activeMembership?.id ?? null).toBe(active);
    // Compares identity: the getter hands out the very object held in memberships, not a copy.
    // With no active link the id is null, find matches nothing, and both sides are null.
    expect(read.activeMembership).toBe(read.memberships.find((m) => m.id === active) ?? null);
  });

  it('gives the invitations as a list of their own, leaving the memberships whole', () => {
    const read = DriverFleetState.fromJson(STATE);
    // The getter filters into a new list at each call, so the stored memberships keep both
    // entries.
    expect(read.invites).not.toBe(read.memberships);
    expect(read.memberships).toHaveLength(2);
    expect(Object.isFrozen(read.memberships)).toBe(true);
  });
});
