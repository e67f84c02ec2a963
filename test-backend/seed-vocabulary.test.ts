/*
 * Gathers the codes held in seed data and in the test backend's state, keeps the ones the app's
 * tables do not name, and expects that remainder to be empty, so a failing run prints the
 * offenders themselves. The first four tests read seeds and in-memory state directly; the last two
 * sign in and go through HTTP calls, one of which accepts a broker before it reads. Units from
 * several sources are first brought to one shape and then judged by a single predicate. Two
 * records are exempt by id, a trip with an unknown status and a draft order without a code.
 */
import { describe, expect, it } from 'vitest';
import { freightEventLabel } from '../src/common/freight-labels/freight-event-label';
import { freightStatusLabel } from '../src/common/freight-labels/freight-status-label';
import { fleetImplementTypes } from '../src/common/vehicles/fleet-implement-types';
import { fleetVehicleTypes } from '../src/common/vehicles/fleet-vehicle-types';
import { tractorOptions } from '../src/common/vehicles/tractor-option';
import { unitBodyLabel } from '../src/common/vehicles/unit-body-label';
import { deskStatusLabel } from '../src/features/freight-desk/application/desk-status-label';
import { driverTripListTexts } from '../src/features/driver-trip/application/driver-trip-list-texts';
import { unitKindLabel } from '../src/features/support-drivers/application/review-unit-texts';
import { backendCall, listOf, objectOf, signInAs } from './fetch-client';
import { commerceState } from './handlers/commerce-state';
import { driverAssetState } from './handlers/driver-market-handlers';
import { freightState } from './handlers/freight-state';
import { MARKET_ASSEMBLY_FLEET } from './seed/driver-offer-seed';
import { seedDriverOnboardings } from './seed/driver-onboarding-seed';
import { seedDriverRegistrations } from './seed/driver-registration-seed';
import { seedFarms } from './seed/farm-seed';
import { seedFleets } from './seed/fleet-seed';
import { seedCustomerAccounts } from './seed/customer-seed';
import { seedReportStuckTrips } from './seed/management-report-seed';
import { seedPlateConflictDeclarations } from './seed/plate-conflict-seed';
import { seedPlatformBrokers } from './seed/platform-broker-seed';
import { seedRegistryOptions } from './seed/registry-seed';
import { setupTestServer } from './setup-test-server';

// Every code the seed serves must be one the app's label tables know, so that a new seed cannot
// make the app print a raw code or a blank where it shows a name.

const { db } = setupTestServer();

/**
 * Built from the app's own catalogue, so a type added there is accepted here without touching the
 * test.
 */
const VEHICLE_TYPES = new Set(fleetVehicleTypes.map((type) => type.code));
const IMPLEMENT_TYPES = new Set(fleetImplementTypes.map((type) => type.code));
const TRACTOR_KINDS = new Set(tractorOptions.map((option) => option.code));
/**
 * Written out by hand, unlike the sets above: a new implement kind in the seed has to be added
 * here too, or both unit tests report it.
 */
const IMPLEMENT_KINDS = ['SEMIRREBOQUE', 'DOLLY', 'REBOQUE'];
/**
 * Anchored at both ends, so PV-2025-0146 passes while PV-2025-146 or a code with a suffix fails.
 * Without the g flag the pattern keeps no position between calls and can be shared by the filters
 * below.
 */
const ORDER_CODE = /^PV-\d{4}-\d{4}$/;
/** The one trip whose status no table knows, on purpose: it fills the desk's "Outras etapas" lane. */
const UNKNOWN_STATUS_FREIGHT = 'frt-1010';
/** The one order without a code, on purpose: an old draft, which the order pages name by its id. */
const UNCODED_DRAFT = 'so-2025-0146';

/**
 * One shape for units from snapshots and from driver assets. The where text plays no part in the
 * check; it tells which record a failing unit came from. Type and kind stay unknown because the
 * check turns them into strings itself.
 */
interface Unit {
  where: string;
  role: 'vehicle' | 'implement';
  type: unknown;
  kind: unknown;
}

interface Snapshot {
  vehicles: { type?: unknown; kind?: unknown }[];
  implements: { type?: unknown; kind?: unknown }[];
}

/**
 * A missing snapshot yields no units instead of failing, so a freight without one simply adds
 * nothing to the list.
 */
function unitsOf(where: string, snapshot: Snapshot | null | undefined): Unit[] {
  if (!snapshot) return [];
  return [
    ...snapshot.vehicles.map((unit) => ({ where, role: 'vehicle' as const, type: unit.type, kind: unit.kind })),
    ...snapshot.implements.map((unit) => ({ where, role: 'implement' as const, type: unit.type, kind: unit.kind })),
  ];
}

/** A unit the app names: a vehicle type with its tractor option, an implement type with its kind. */
function knownUnit(unit: Unit): boolean {
  // A null or missing kind becomes the empty string, which both branches accept; the type has no
  // such allowance.
  const kind = String(unit.kind ?? '');
  // A tractor kind must pass two tables: the options list has to contain it, and unitKindLabel
  // must return something other than the code it was given.
  return unit.role === 'vehicle'
    ? VEHICLE_TYPES.has(String(unit.type)) && (kind === '' || (TRACTOR_KINDS.has(kind) && unitKindLabel(kind) !== kind))
    : IMPLEMENT_TYPES.has(String(unit.type)) && (kind === '' || IMPLEMENT_KINDS.includes(kind));
}

describe('the seed in the app’s vocabulary', () => {
  it('gives every fleet unit a catalogue type and a unit kind the app names', () => {
    const state = freightState(db());
    const units = [
      ...state.freights.flatMap((freight) => [
        ...unitsOf(`${freight.id} fleet_snapshot`, freight.fleet_snapshot),
        ...unitsOf(`${freight.id} allocated_fleet_snapshot`, freight.allocated_fleet_snapshot),
      ]),
      ...state.proposals.flatMap((proposal) => unitsOf(`proposal ${proposal.id}`, proposal.fleet_snapshot)),
      ...unitsOf('assembled default fleet', MARKET_ASSEMBLY_FLEET.fleet.fleet_snapshot),
      ...[...driverAssetState(db()), ...seedPlateConflictDeclarations()].map((asset): Unit => ({
        where: `asset ${asset.id}`,
        role: asset.unit,
        type: asset.type,
        kind: asset.kind,
      })),
    ];
    // Guards against an empty pass: if the sources stopped yielding units, the filter below would
    // find nothing wrong in nothing.
    expect(units.length).toBeGreaterThan(50);
    expect(units.filter((unit) => !knownUnit(unit))).toEqual([]);
  });

  it('registers tractors by tractor option, implements by unit kind, bodies the app names', () => {
    const vehicles = [
      ...seedDriverOnboardings().map((onboarding) => [onboarding.username, onboarding.vehicle] as const),
      ...seedDriverRegistrations().map((registration) => [registration.username, registration.vehicle] as const),
    ];
    // Offenders are collected as text and compared once at the end, so one run shows all of them.
    const unknown: string[] = [];
    for (const [username, vehicle] of vehicles) {
      // A record without a vehicle has nothing to check.
      if (!vehicle) continue;
      const tractor = vehicle.tractor as Record<string, unknown> | null;
      const implementsList = vehicle.implements as Record<string, unknown>[];
      // Stricter than knownUnit: a tractor without a kind becomes the text "undefined" or "null"
      // and is reported, where the fleet check lets a blank kind pass.
      if (tractor && !TRACTOR_KINDS.has(String(tractor.kind)))
        unknown.push(`${username} tractor ${String(tractor.kind)}`);
      for (const unit of implementsList) {
        if (!IMPLEMENT_KINDS.includes(String(unit.unit_type))) unknown.push(`${username} ${String(unit.unit_type)}`);
      }
      // Tractor and implements share the body check. The object's identity, unit === tractor,
      // tells unitBodyLabel which of the two it gets, so the tractor must go into this list itself
      // and not as a copy.
      for (const unit of [...(tractor ? [tractor] : []), ...implementsList]) {
        const body = String(unit.body_type ?? '');
        // A blank body is allowed; a filled one counts as unknown when its label comes back empty.
        if (body !== '' && unitBodyLabel({ isTractor: unit === tractor, body_type: body }) === '') {
          unknown.push(`${username} body ${body}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });

  it('records freight, demand and proposal statuses and timeline events of the app’s tables', () => {
    const { freights, timeline } = freightState(db());
    // The shared table leaves "cancelado" to the areas that show cancelled trips, such as the driver's list.
    const named = (status: string) =>
      freightStatusLabel(status) !== status || driverTripListTexts.statusLabel(status) !== status;
    const unnamed = freights.filter((freight) => !named(freight.status)).map((freight) => freight.id);
    // Exact equality works both ways: a second unnamed status fails, and so does giving frt-1010 a
    // status that one of the tables knows.
    expect(unnamed).toEqual([UNKNOWN_STATUS_FREIGHT]);
    // The desk names the demands' and proposals' statuses; an unknown one it writes out in lower case.
    const deskNamed = (status: string) => deskStatusLabel(status) !== status.replaceAll('_', ' ').toLowerCase();
    const { demands, proposals } = freightState(db());
    const records = [...demands, ...proposals].filter((record) => !deskNamed(record.status));
    expect(records.map((record) => `${record.id} ${record.status}`)).toEqual([]);
    // This generic label is taken as the sign that the event type has no text of its own, so a
    // change to its wording must be made here too.
    const events = timeline.filter((event) => freightEventLabel(event.event_type) === 'Atualização do frete');
    expect(events.map((event) => `${event.freight_id} ${event.event_type}`)).toEqual([]);
  });

  it('keeps every state registration status to the registry’s choices', () => {
    // The empty string is added to the registry's values because a null or missing status is
    // turned into it below.
    const choices = new Set(['', ...seedRegistryOptions().ie_statuses.map((option) => option.value)]);
    const statuses = [
      ...seedFleets().fleets.map((fleet) => [fleet.name, fleet.company.state_registration_status]),
      ...Object.entries(seedPlatformBrokers()).map(([id, broker]) => [id, broker.company.state_registration_status]),
      ...seedCustomerAccounts().map((account) => [account.id, account.state_registration_status]),
      ...seedFarms().map((farm) => [farm.id, farm.state_registration_status]),
    ];
    expect(statuses.filter(([, status]) => !choices.has(String(status ?? '')))).toEqual([]);
  });

  it('codes orders as the backend does, the ones made from an accepted proposal too', async () => {
    const customer = await signInAs('cliente');
    // Comes before the loads and orders are read, so that whatever the accept call adds is among
    // the codes checked.
    const accepted = await backendCall('POST', '/customer/brokers/cust-safra-sul-vale-verde/accept', {
      bearer: customer,
      body: {},
    });
    expect(accepted.status).toBe(200);
    const loads = listOf(await backendCall('GET', '/customer/loads', { bearer: customer }));
    // The draft is left out of the sales orders only; a load without a code would still be
    // reported.
    const codes = [
      ...commerceState(db())
        .salesOrders.filter((order) => order.id !== UNCODED_DRAFT)
        .map((order) => order.code),
      ...loads.map((load) => load.code),
      ...seedReportStuckTrips().map((trip) => trip.order_code),
    ];
    // The type is tested first because a regular expression would turn null into text before
    // matching.
    expect(codes.filter((code) => typeof code !== 'string' || !ORDER_CODE.test(code))).toEqual([]);
    const orderCodes = commerceState(db()).salesOrders.map((order) => order.code);
    // Uniqueness covers all sales orders, the draft included: its absent code counts as one value,
    // so a second order with the same absent value would fail here.
    expect(new Set(orderCodes).size).toBe(orderCodes.length);
  });

  it('names the statuses of the management report and codes its stuck trips’ orders', async () => {
    const report = objectOf(
      await backendCall('GET', '/management-report?period=30d', { bearer: await signInAs('corretor') }),
    );
    const tower = report.tower as { by_status: { label: string }[]; stuck_trips: { order_code: unknown }[] };
    // Without at least one status row the next check would pass on an empty list.
    expect(tower.by_status.length).toBeGreaterThan(0);
    const codes = new Set(freightState(db()).freights.map((freight) => freight.status));
    // A label equal to a status code that some freight carries means the report printed the code
    // and not its name.
    expect(tower.by_status.filter(({ label }) => codes.has(label))).toEqual([]);
    expect(
      tower.stuck_trips.filter(({ order_code: code }) => typeof code !== 'string' || !ORDER_CODE.test(code)),
    ).toEqual([]);
  });
});
