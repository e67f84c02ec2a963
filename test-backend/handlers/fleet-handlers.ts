import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedFleets, type SeedAntt, type SeedFleet, type SeedPossession } from '../seed/fleet-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { driverAssets, driverAssetState } from './driver-market-handlers';
import { isDriver, newId } from './freight-state';
import { withAuth } from './with-auth';

type Answer = Response | Promise<Response>;

/** The fleets, their ANTT registrations, drivers and vehicles: one state for both sides. */
export const fleetState = defineState(() => seedFleets());

const TITLE_LABELS: Record<string, string> = {
  OWNED: 'Próprio',
  LEASED: 'Arrendado',
  AGGREGATED: 'Agregado',
  LOAN: 'Comodato',
};

const ALERT_DAYS = 30;

function maskedCpf(cpf: string): string {
  return `***.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-**`;
}

/** A vehicle of the fleet or of a driver, in the summary every fleet view shows. */
function vehicleSummary(db: TestDb, vehicleId: string): Record<string, unknown> | null {
  const truck = fleetState(db).trucks.find((item) => item.id === vehicleId);
  if (truck) {
    return {
      id: truck.id,
      plate: truck.plate,
      kind_label: truck.kindLabel,
      body_type_label: truck.bodyTypeLabel,
      capacity_kg: truck.capacityKg,
      antt_expiry: truck.anttExpiry,
      crlv_expiry: truck.crlvExpiry,
      is_driver_owner: false,
      owner_name: truck.ownerName,
    };
  }
  const asset = driverAssetState(db).find((item) => item.id === vehicleId);
  return asset
    ? {
        id: asset.id,
        plate: asset.plate,
        kind_label: asset.kindLabel,
        body_type_label: asset.bodyTypeLabel,
        capacity_kg: asset.capacityKg ?? '',
        antt_expiry: asset.anttExpiry,
        crlv_expiry: asset.crlvExpiry,
        is_driver_owner: true,
        owner_name: asset.ownerName,
      }
    : null;
}

function fleetOf(db: TestDb, id: string): SeedFleet | undefined {
  return fleetState(db).fleets.find((fleet) => fleet.organizationId === id);
}

function anttJson(db: TestDb, antt: SeedAntt): Record<string, unknown> {
  const days = (Date.parse(antt.expiry) - Date.now()) / (24 * 3600 * 1000);
  return {
    id: antt.id,
    antt_type: antt.antt_type,
    antt_type_label: antt.antt_type_label,
    rntrc: antt.rntrc,
    expiry: antt.expiry,
    alert: days >= 0 && days <= ALERT_DAYS,
    expired: days < 0,
    holder_name: antt.holder_name,
    holder_document: antt.holder_document,
    vehicle_count: fleetState(db).possessions.filter((item) => item.anttId === antt.id && item.status === 'ACTIVE')
      .length,
    version: antt.version,
  };
}

function activeAntts(db: TestDb, fleetId: string): SeedAntt[] {
  return fleetState(db).antts.filter((antt) => antt.fleetId === fleetId && antt.active);
}

function livePossessions(db: TestDb, fleetId: string): SeedPossession[] {
  return fleetState(db).possessions.filter((item) => item.fleetId === fleetId && item.status !== 'ENDED');
}

function profileJson(db: TestDb, fleet: SeedFleet): Record<string, unknown> {
  const state = fleetState(db);
  const drivers = state.memberships.filter((item) => item.fleetId === fleet.organizationId && item.status === 'ACTIVE');
  const vehicles = livePossessions(db, fleet.organizationId).filter((item) => item.status === 'ACTIVE');
  const antts = activeAntts(db, fleet.organizationId);
  const kindOf = (item: SeedPossession) => vehicleSummary(db, item.vehicleId)?.kind_label;
  return {
    code: fleet.code,
    name: fleet.name,
    declared_vehicle_count: 6,
    declared_driver_count: 4,
    vehicle_count: vehicles.length,
    driver_count: drivers.length,
    default_commission_percent: fleet.defaultCommissionPercent,
    match_documents: [],
    version: fleet.version,
    antts: antts.map((antt) => anttJson(db, antt)),
    antt_type: antts[0]?.antt_type ?? '',
    rntrc: antts[0]?.rntrc ?? '',
    rntrc_expiry: antts[0]?.expiry ?? '',
    tractor_count: vehicles.filter((item) => kindOf(item) === 'Cavalo mecânico').length,
    implement_count: vehicles.filter((item) => kindOf(item) === 'Semirreboque').length,
    rigid_truck_count: 0,
    utility_count: 0,
    employed_driver_count: drivers.filter((item) => item.relationship === 'CONTRACTED').length,
    affiliated_driver_count: drivers.filter((item) => item.relationship === 'AGGREGATE').length,
    garage_latitude: fleet.garage.latitude,
    garage_longitude: fleet.garage.longitude,
    company: structuredClone(fleet.company),
    tavra_profile: 'FLEET',
    missing_fields: [],
  };
}

function possessionJson(db: TestDb, possession: SeedPossession): Record<string, unknown> {
  const antt = fleetState(db).antts.find((item) => item.id === possession.anttId);
  const driver = db.users.find((user) => user.id === possession.driverUserId);
  return {
    id: possession.id,
    status: possession.status,
    title: possession.title,
    title_label: TITLE_LABELS[possession.title] ?? possession.title,
    driver_name: driver?.name ?? '',
    vehicle: vehicleSummary(db, possession.vehicleId),
    antt: antt ? { id: antt.id, rntrc: antt.rntrc } : null,
  };
}

function membershipJson(db: TestDb, membershipId: string): Record<string, unknown> | null {
  const state = fleetState(db);
  const membership = state.memberships.find((item) => item.id === membershipId);
  if (!membership) return null;
  const held = livePossessions(db, membership.fleetId).filter(
    (item) => membership.driverUserId !== null && item.driverUserId === membership.driverUserId,
  );
  const owned = membership.driverUserId === null ? [] : driverAssets(db, membership.driverUserId);
  return {
    id: membership.id,
    status: membership.status,
    origin: membership.origin,
    relationship: membership.relationship,
    driver: {
      name: membership.driver.name,
      cpf_masked: maskedCpf(membership.driver.cpf),
      phone: membership.driver.phone,
      cnh_category: membership.driver.cnh_category,
      cnh_expiry: membership.driver.cnh_expiry,
      city: membership.driver.city,
      onboarding_status_label: membership.driverUserId === null ? 'Cadastro pendente' : 'Cadastro aprovado',
    },
    vehicles: held.map((item) => {
      const summary = vehicleSummary(db, item.vehicleId);
      const antt = state.antts.find((candidate) => candidate.id === item.anttId);
      return {
        possession_id: item.id,
        status: item.status,
        title: item.title,
        title_label: TITLE_LABELS[item.title] ?? item.title,
        plate: summary?.plate ?? '',
        kind_label: summary?.kind_label ?? '',
        body_type_label: summary?.body_type_label ?? '',
        capacity_kg: summary?.capacity_kg ?? '',
        antt_rntrc: antt?.rntrc ?? '',
      };
    }),
    unlinked_vehicle_count: owned.filter((asset) => !held.some((item) => item.vehicleId === asset.id)).length,
  };
}

/** The driver's side: his memberships and his vehicles, each with where it is held now. */
function driverFleetJson(db: TestDb, auth: Authenticated): Record<string, unknown> {
  const state = fleetState(db);
  return {
    memberships: state.memberships
      .filter((item) => item.driverUserId === auth.user.id && item.status !== 'LEFT' && item.status !== 'REMOVED')
      .map((item) => ({
        id: item.id,
        status: item.status,
        origin: item.origin,
        fleet_name: fleetOf(db, item.fleetId)?.name ?? '',
        fleet_document: fleetOf(db, item.fleetId)?.document ?? '',
      })),
    vehicles: driverAssets(db, auth.user.id).map((asset) => {
      const possession = state.possessions.find((item) => item.vehicleId === asset.id && item.status !== 'ENDED');
      return {
        ...vehicleSummary(db, asset.id),
        possession: possession
          ? {
              id: possession.id,
              status: possession.status,
              title_label: TITLE_LABELS[possession.title] ?? possession.title,
              fleet_name: fleetOf(db, possession.fleetId)?.name ?? '',
            }
          : null,
      };
    }),
  };
}

/** A driver's command under "/me/fleet", answered with his whole fleet state. */
function driverCommand(
  db: TestDb,
  run: (auth: Authenticated, body: Record<string, unknown>, params: Record<string, string>) => Response | null,
) {
  return withAuth<Record<string, string>>(db, async ({ auth, request, params }) => {
    if (!isDriver(auth)) return detailError('Apenas motoristas.', 403);
    const refused = run(auth, await jsonBody(request), params);
    return refused ?? HttpResponse.json(driverFleetJson(db, auth));
  });
}

/** A fleet manager's request on his own fleet. */
function managerRequest(
  db: TestDb,
  run: (fleet: SeedFleet, body: Record<string, unknown>, params: Record<string, string>) => Answer,
) {
  return withAuth<Record<string, string>>(db, async ({ auth, request, params }) => {
    const fleet = auth.user.kind === 'fleet' ? fleetOf(db, auth.organization.id) : undefined;
    if (!fleet) return detailError('Apenas gestores de frota.', 403);
    return run(fleet, request.method === 'GET' ? {} : await jsonBody(request), params);
  });
}

export function fleetHandlers(db: TestDb): HttpHandler[] {
  const state = () => fleetState(db);
  const possessionOf = (fleet: SeedFleet, id: string) =>
    state().possessions.find((item) => item.id === id && item.fleetId === fleet.organizationId);
  const vehicleNotFound = () => detailError('Veículo não encontrado na frota.', 404);
  return [
    http.get(
      apiPath('/me/fleet'),
      withAuth(db, ({ auth }) =>
        isDriver(auth) ? HttpResponse.json(driverFleetJson(db, auth)) : detailError('Apenas motoristas.', 403),
      ),
    ),

    http.post(
      apiPath('/me/fleet/memberships/:membershipId/:decision'),
      driverCommand(db, (auth, body, params) => {
        const membership = state().memberships.find(
          (item) => item.id === params.membershipId && item.driverUserId === auth.user.id,
        );
        if (!membership || membership.status !== 'PENDING_DRIVER') return detailError('Convite não encontrado.', 404);
        if (params.decision === 'decline') {
          membership.status = 'DECLINED';
          return null;
        }
        if (params.decision !== 'accept') return detailError('Decisão desconhecida.', 400);
        if (state().memberships.some((item) => item.driverUserId === auth.user.id && item.status === 'ACTIVE')) {
          return detailError('Saia da frota atual antes de aceitar outro convite.', 409);
        }
        membership.status = 'ACTIVE';
        // The vehicles offered with the acceptance wait for the manager like any other offer.
        const offered = Array.isArray(body.vehicle_ids) ? body.vehicle_ids.filter((id) => typeof id === 'string') : [];
        for (const vehicleId of offered) {
          const known = driverAssets(db, auth.user.id).some((asset) => asset.id === vehicleId);
          const held = state().possessions.some((item) => item.vehicleId === vehicleId && item.status !== 'ENDED');
          if (known && !held) {
            state().possessions.push({
              id: newId(db, 'pos'),
              fleetId: membership.fleetId,
              vehicleId,
              driverUserId: auth.user.id,
              status: 'PENDING_MANAGER',
              title: 'AGGREGATED',
              anttId: null,
            });
          }
        }
        return null;
      }),
    ),

    http.post(
      apiPath('/me/fleet/vehicles'),
      driverCommand(db, (auth, body) => {
        const membership = state().memberships.find(
          (item) => item.driverUserId === auth.user.id && item.status === 'ACTIVE',
        );
        if (!membership) return detailError('Você não faz parte de uma frota.', 409);
        const vehicleId = text(body.vehicle_id);
        if (!driverAssets(db, auth.user.id).some((asset) => asset.id === vehicleId)) {
          return fieldErrors({ vehicle_id: ['Veículo desconhecido.'] });
        }
        if (state().possessions.some((item) => item.vehicleId === vehicleId && item.status !== 'ENDED')) {
          return detailError('Este veículo já está vinculado a uma frota.', 409);
        }
        state().possessions.push({
          id: newId(db, 'pos'),
          fleetId: membership.fleetId,
          vehicleId,
          driverUserId: auth.user.id,
          status: 'PENDING_MANAGER',
          title: 'AGGREGATED',
          anttId: null,
        });
        return null;
      }),
    ),

    http.post(
      apiPath('/me/fleet/vehicles/:vehicleId/withdraw'),
      driverCommand(db, (auth, _body, params) => {
        const possession = state().possessions.find(
          (item) =>
            item.vehicleId === params.vehicleId && item.driverUserId === auth.user.id && item.status !== 'ENDED',
        );
        if (!possession) return detailError('Veículo não vinculado.', 404);
        possession.status = 'ENDED';
        return null;
      }),
    ),

    http.get(
      apiPath('/fleet/profile'),
      managerRequest(db, (fleet) => HttpResponse.json(profileJson(db, fleet))),
    ),

    http.get(
      apiPath('/fleet/drivers'),
      managerRequest(db, (fleet) =>
        HttpResponse.json({
          results: state()
            .memberships.filter((item) => item.fleetId === fleet.organizationId)
            .map((item) => membershipJson(db, item.id)),
        }),
      ),
    ),

    http.get(
      apiPath('/fleet/vehicles'),
      managerRequest(db, (fleet) =>
        HttpResponse.json({
          results: livePossessions(db, fleet.organizationId).map((item) => possessionJson(db, item)),
        }),
      ),
    ),

    http.post(
      apiPath('/fleet/vehicles/:possessionId/confirm'),
      managerRequest(db, (fleet, body, params) => {
        const possession = possessionOf(fleet, params.possessionId);
        if (!possession) return vehicleNotFound();
        if (possession.status !== 'PENDING_MANAGER') return detailError('Este veículo já foi confirmado.', 409);
        const title = text(body.title);
        if (!TITLE_LABELS[title]) return fieldErrors({ title: ['Escolha o título de posse.'] });
        const anttId = body.antt_id === undefined ? null : text(body.antt_id);
        if (anttId !== null && !activeAntts(db, fleet.organizationId).some((antt) => antt.id === anttId)) {
          return fieldErrors({ antt_id: ['ANTT desconhecida.'] });
        }
        Object.assign(possession, { status: 'ACTIVE', title, anttId });
        return HttpResponse.json(possessionJson(db, possession));
      }),
    ),

    http.post(
      apiPath('/fleet/vehicles/:possessionId/end'),
      managerRequest(db, (fleet, _body, params) => {
        const possession = possessionOf(fleet, params.possessionId);
        if (!possession) return vehicleNotFound();
        possession.status = 'ENDED';
        return HttpResponse.json(possessionJson(db, possession));
      }),
    ),
  ];
}
