/*
 * Builds the msw handlers that answer the support endpoints from the in-memory `TestDb`: plate
 * conflicts, driver positions, freight follow-up and the stuck-trip limits. The `/support` routes
 * go through `withSupport`, and their callbacks read the state on each request, so what one
 * request changes shows in the next answer. Plate conflicts are not stored as such: they are
 * worked out by grouping vehicle declarations by plate, and a resolution both removes declarations
 * and records its answer under the plate. The limits written by the SLA route feed back into the
 * freight listing, where they decide which freights count as stalled.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pageOf } from '../http/page-of';
import { text } from '../http/text';
import type { SeedDriverAsset } from '../seed/driver-fleet-assets-seed';
import type { SeedFreight } from '../seed/freight-seed';
import { PRODUCT_NAMES } from '../seed/shared-ids';
import type { TestDb } from '../test-db';
import { findUserById } from './auth-state';
import { hasPermission, withReplay } from './command';
import { driverLocationState } from './driver-location-state';
import { driverAssetState } from './driver-market-handlers';
import { driverTrackingState } from './driver-trip-handlers';
import { awaitsBroker, FINISHED_STATUSES, freightNotFound, freightState, newId } from './freight-state';
import { plateConflictDeclarationState } from './plate-conflict-declaration-state';
import { displayStatus, findSupportDriver, supportDriverState } from './support-driver-state';
import { positionJson } from './support-driver-tracking-handlers';
import { stuckTripHours, supportOperationsState } from './support-operations-state';
import { withSupport } from './with-support';

const RESOLUTIONS = ['SELECTED_OWNER', 'SAME_OWNER'];
const AUDIENCES = ['BROKER', 'ALL', 'INTERNAL'];
const HOUR_MS = 3600 * 1000;

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so "São" becomes "sao". Both sides of a comparison must go through this for a search
 * to ignore case and accents.
 */
const normalized = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The driver's account: a demo user, or one of the roster's that only support sees. */
function ownerOf(db: TestDb, userId: number) {
  // Demo users win over the roster when both hold the id; the roster lookup takes the id as text.
  return findUserById(db, userId) ?? findSupportDriver(db, String(userId))?.user;
}

/** Vehicles of drivers who still have an account, by plate; the roster's declarations of demo plates included. */
function assetsByPlate(db: TestDb): Map<string, SeedDriverAsset[]> {
  const byPlate = new Map<string, SeedDriverAsset[]>();
  for (const asset of [...driverAssetState(db), ...plateConflictDeclarationState(db)]) {
    // Declarations whose account is gone are left out here, so a plate shared by one existing
    // driver and one missing driver does not come out as a conflict.
    if (!ownerOf(db, asset.ownerUserId)) continue;
    // The upper-case plate is the key everywhere after this: in the conflict id, in `resolved` and
    // in `conflictTimes`. "abc1d23" and "ABC1D23" therefore fall into one group.
    const plate = asset.plate.toUpperCase();
    byPlate.set(plate, [...(byPlate.get(plate) ?? []), asset]);
  }
  return byPlate;
}

/** Plates declared by more than one driver and not resolved yet, with their vehicles. */
function openConflicts(db: TestDb): [string, SeedDriverAsset[]][] {
  const { resolved } = supportOperationsState(db);
  // The set counts distinct drivers, not vehicles: two declarations by the same driver give a size
  // of 1 and no conflict. The `resolved` check is needed because a SAME_OWNER resolution removes
  // no declaration, so the grouping alone would find that plate again.
  return [...assetsByPlate(db)].filter(
    ([plate, assets]) => !resolved.has(plate) && new Set(assets.map((asset) => asset.ownerUserId)).size > 1,
  );
}

function conflictAssetJson(db: TestDb, asset: SeedDriverAsset, active: boolean): Record<string, unknown> {
  const user = ownerOf(db, asset.ownerUserId);
  // A driver without a support record falls back below to being the owner, with an empty phone.
  // `driver_name` comes from the account, while `owner_name` is what the declaration itself
  // states.
  const record = supportDriverState(db).drivers.get(asset.ownerUserId);
  // Picks the path segment of the photo: a unit of 'vehicle' goes under `vehicles`, anything else
  // under `implements`.
  const group = asset.unit === 'vehicle' ? 'vehicles' : 'implements';
  return {
    id: asset.id,
    driver_id: String(asset.ownerUserId),
    driver_name: user?.name ?? asset.ownerName,
    driver_cpf: user?.cpf ?? '',
    plate: asset.plate,
    type: asset.type,
    kind: asset.kind,
    brand: asset.brand,
    model_name: asset.modelName,
    capacity_kg: asset.capacityKg,
    is_driver_owner: record?.isOwner ?? true,
    owner_name: asset.ownerName,
    owner_phone: record?.phone ?? '',
    has_photo: asset.hasPhoto,
    image_path: asset.hasPhoto ? `/support/drivers/${asset.ownerUserId}/documents/images/${group}/${asset.id}` : null,
    is_active: active,
  };
}

/**
 * Shapes both the open conflicts of the listing and the answer to a resolution. The listing passes
 * no `isActive`, so its vehicles all come out active.
 */
function conflictJson(
  db: TestDb,
  plate: string,
  assets: SeedDriverAsset[],
  status: string,
  isActive: (asset: SeedDriverAsset) => boolean = () => true,
): Record<string, unknown> {
  // A plate without a seeded detection time gets the current time, so its `created_at` moves from
  // one listing to the next. `vehicle_count` counts the vehicles passed in, inactive ones
  // included.
  return {
    id: `vpc-${plate}`,
    plate,
    status,
    created_at: supportOperationsState(db).conflictTimes[plate] ?? new Date().toISOString(),
    vehicle_count: assets.length,
    all_photos_present: assets.every((asset) => asset.hasPhoto),
    vehicles: assets.map((asset) => conflictAssetJson(db, asset, isActive(asset))),
  };
}

/** Hours the freight has stood in its status. */
function idleHours(freight: SeedFreight): number {
  // A recorded `idle_hours` wins, even when it is 0, since `??` only passes over null and
  // undefined. Otherwise whole hours are counted from the last update: 90 minutes ago gives 1.
  return freight.idle_hours ?? Math.floor((Date.now() - Date.parse(freight.updated_at)) / HOUR_MS);
}

/** A freight as the support follow-up lists it: raw keys the page reads. */
function supportFreightJson(db: TestDb, freight: SeedFreight): Record<string, unknown> {
  const finished = FINISHED_STATUSES.includes(freight.status);
  const idle = idleHours(freight);
  const limit = stuckTripHours(db, freight.status);
  // A finished freight is never stalled, whatever its own flag says. For the others the flag is
  // enough, or reaching the limit: with a limit of 24, 24 idle hours count and 23 do not. A status
  // without a limit leaves only the flag.
  const stalled = !finished && (freight.stalled || (limit !== null && idle >= limit));
  const awaiting = !finished && awaitsBroker(freight);
  const organization = db.organizations.find((org) => org.id === freight.organization_id);
  return {
    id: freight.id,
    title: `${PRODUCT_NAMES[freight.product_id] ?? 'Frete'} · ${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}`,
    subtitle: `${freight.driver_name} · ${freight.vehicle_plate} · ${freight.id}`,
    organization_name: organization?.name ?? '',
    status: freight.status,
    awaiting_broker: awaiting,
    stalled,
    idle_hours: idle,
    needs_attention: awaiting || stalled,
    driver_id: freight.driver_id,
    driver_name: freight.driver_name,
    vehicle_plate: freight.vehicle_plate,
    updated_at: freight.updated_at,
  };
}

/**
 * Looks for the query as a substring of each value on its own, so a text spanning driver and city
 * finds nothing. All of the freight's plates are searched, though the listing shows only
 * `vehicle_plate`.
 */
function matches(db: TestDb, freight: SeedFreight, query: string): boolean {
  const organization = db.organizations.find((org) => org.id === freight.organization_id)?.name ?? '';
  const haystack = [
    freight.id,
    freight.driver_name,
    ...freight.vehicle_plates,
    freight.origin_city,
    freight.destination_city,
    organization,
  ];
  return haystack.some((value) => normalized(value).includes(normalized(query)));
}

/** The seeded drivers' positions, their ages counted back from now. */
function seededLocations(db: TestDb): Record<string, unknown>[] {
  const now = Date.now();
  // `minutes_ago` and `display_status` are taken out of the row so that the raw seed fields do not
  // reach the answer. A null status leaves the `display_status` key out altogether instead of
  // sending null.
  return driverLocationState(db).rows.map(({ minutes_ago: minutesAgo, display_status: status, ...row }) => {
    // With `minutes_ago` at 3, the position was recorded 180,000 ms before now and received five
    // seconds after that.
    const recordedAt = now - minutesAgo * 60_000;
    return {
      ...row,
      speed_mps: null,
      heading_deg: null,
      recorded_at: new Date(recordedAt).toISOString(),
      received_at: new Date(recordedAt + 5000).toISOString(),
      ...(status === null ? {} : { display_status: status }),
    };
  });
}

/** Plate conflicts, drivers' last positions, support freights with mediation, and the stuck-trip limits. */
export function supportOperationsHandlers(db: TestDb): HttpHandler[] {
  const query = (request: Request) => new URL(request.url).searchParams;
  const findFreight = (id: string) => freightState(db).freights.find((freight) => freight.id === id);
  return [
    http.get(
      apiPath('/support/vehicle-plate-conflicts'),
      withSupport(db, ({ request }) => {
        const conflicts = openConflicts(db).map(([plate, assets]) => conflictJson(db, plate, assets, 'OPEN'));
        const { results, count } = pageOf(conflicts, query(request));
        return HttpResponse.json({ count, results });
      }),
    ),

    http.patch(
      apiPath('/support/vehicle-plate-conflicts/:conflictId/resolution'),
      withSupport<{ conflictId: string }>(db, async ({ auth, params, request }) => {
        if (!hasPermission(auth, 'support.resolve_vehicle_plate_conflicts')) {
          return detailError('Você não tem permissão para resolver conflitos de placa.', 403);
        }
        // Only open conflicts are searched, so resolving the same plate a second time ends in the
        // 404 below. Nothing is changed until the checks that follow have passed too.
        const conflict = openConflicts(db).find(([plate]) => `vpc-${plate}` === params.conflictId);
        if (!conflict) return detailError('Conflito de placa não encontrado ou já resolvido.', 404);
        const [plate, assets] = conflict;
        const body = await jsonBody(request);
        const resolution = text(body.resolution);
        const selectedId = text(body.selected_vehicle_id);
        if (!RESOLUTIONS.includes(resolution))
          return fieldErrors({ resolution: ['Use SELECTED_OWNER ou SAME_OWNER.'] });
        if (!text(body.reason).trim()) return fieldErrors({ reason: ['Informe o motivo da resolução.'] });
        // The chosen id must belong to this conflict; an unknown one would match no declaration
        // and the loop below would remove them all. SAME_OWNER needs no id.
        if (resolution === 'SELECTED_OWNER' && !assets.some((asset) => asset.id === selectedId)) {
          return fieldErrors({ selected_vehicle_id: ['Escolha o veículo do verdadeiro proprietário.'] });
        }
        const kept = (asset: SeedDriverAsset) => resolution === 'SAME_OWNER' || asset.id === selectedId;
        // The other drivers' declarations of the plate leave their registrations.
        for (const asset of assets.filter((item) => !kept(item))) {
          // A declaration lives in one of two lists, and the same object is held there, so
          // `includes` and `indexOf` find it by identity. Choosing the right list matters: in the
          // wrong one `indexOf` gives -1 and `splice` would remove the last, unrelated entry.
          const all = driverAssetState(db).includes(asset) ? driverAssetState(db) : plateConflictDeclarationState(db);
          all.splice(all.indexOf(asset), 1);
        }
        // `assets` was grouped before the removal and still holds the dropped declarations. With
        // two vehicles and one selected, the answer has a `vehicle_count` of 2, one vehicle active
        // and one not.
        const answer = conflictJson(db, plate, assets, 'RESOLVED', kept);
        supportOperationsState(db).resolved.set(plate, answer);
        return HttpResponse.json(answer);
      }),
    ),

    http.get(
      apiPath('/support/driver-locations'),
      withSupport(db, ({ auth, request }) => {
        if (!hasPermission(auth, 'support.view_driver_location')) {
          return detailError('Você não tem permissão para ver a localização dos motoristas.', 403);
        }
        if (driverLocationState(db).failing) return detailError('Serviço de localização indisponível.', 503);
        // `flatMap` lets a position be dropped by returning an empty array, which happens when no
        // account matches its user id.
        const locations = [...driverTrackingState(db).locations]
          .flatMap(([userId, position]): Record<string, unknown>[] => {
            // The roster is asked first because its record supplies the display status; a user
            // found only among the accounts is shown as WAITING_VALIDATION.
            const driver = findSupportDriver(db, String(userId));
            const user = driver?.user ?? findUserById(db, userId);
            if (!user) return [];
            return [
              {
                driver_id: String(userId),
                driver_name: user.name,
                ...positionJson(position),
                display_status: driver ? displayStatus(driver.record) : 'WAITING_VALIDATION',
              },
            ];
          })
          .concat(seededLocations(db))
          .sort((a, b) => String(b.recorded_at).localeCompare(String(a.recorded_at)));
        // Paging comes after live and seeded positions are merged and sorted newest first, so
        // pages cut through one common order.
        const { results, count, limit, offset } = pageOf(locations, query(request), 100);
        return HttpResponse.json({ items: results, count, limit, offset });
      }),
    ),

    // Test switch: `{ "failing": true }` makes every listing of positions answer 503 until switched off.
    http.put('*/__test__/driver-locations/failing', async ({ request }) => {
      // Only the literal `true` switches the failure on; a body without the key, or with the text
      // "true", switches it off.
      driverLocationState(db).failing = (await jsonBody(request)).failing === true;
      return new HttpResponse(null, { status: 204 });
    }),

    http.get(
      apiPath('/support/freights'),
      withSupport(db, ({ request }) => {
        const params = query(request);
        const attention = params.get('attention') === '1';
        // A query of blanks only is trimmed to nothing and filters nothing.
        const q = (params.get('q') ?? '').trim();
        // The search runs on the raw freights, but the attention filter has to wait until after
        // the mapping, because `needs_attention` is worked out there.
        const results = freightState(db)
          .freights.filter((freight) => !q || matches(db, freight, q))
          .map((freight) => supportFreightJson(db, freight))
          .filter((freight) => !attention || freight.needs_attention === true)
          .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)));
        return HttpResponse.json({ results });
      }),
    ),

    http.get(
      apiPath('/support/freights/:freightId'),
      withSupport<{ freightId: string }>(db, ({ params }) => {
        const freight = findFreight(params.freightId);
        if (!freight) return freightNotFound();
        const state = freightState(db);
        // The detail repeats the listing's fields and adds the history and the notes. `freight_id`
        // is left out of both, and an event's `occurred_at` goes out as `created_at`.
        return HttpResponse.json({
          ...supportFreightJson(db, freight),
          timeline: state.timeline
            .filter((event) => event.freight_id === freight.id)
            .map((event) => ({
              id: event.id,
              event_type: event.event_type,
              previous_status: event.previous_status,
              new_status: event.new_status,
              created_at: event.occurred_at,
            })),
          mediation: state.mediationNotes
            .filter((note) => note.freight_id === freight.id)
            .map(({ freight_id: _freightId, ...note }) => note),
        });
      }),
    ),

    http.post(
      apiPath('/support/freights/:freightId/mediation'),
      withSupport<{ freightId: string }>(
        db,
        withReplay(db, async ({ auth, params, request }) => {
          const freight = findFreight(params.freightId);
          if (!freight) return freightNotFound();
          const body = await jsonBody(request);
          // Trimming first means a note of blanks only is refused as empty, and the stored text
          // has no outer spaces.
          const note = text(body.body).trim();
          const audience = text(body.audience);
          if (!note) return fieldErrors({ body: ['Escreva a mensagem da mediação.'] });
          if (!AUDIENCES.includes(audience)) return fieldErrors({ audience: ['Use BROKER, ALL ou INTERNAL.'] });
          const stored = {
            id: newId(db, 'med'),
            freight_id: freight.id,
            audience,
            body: note,
            author: auth.user.name,
            created_at: new Date().toISOString(),
          };
          freightState(db).mediationNotes.push(stored);
          // The stored note keeps `freight_id` so the detail route can find it; the answer drops
          // it and so has the same shape as the detail's `mediation` entries.
          const { freight_id: _freightId, ...answer } = stored;
          return HttpResponse.json(answer, { status: 201 });
        }),
      ),
    ),

    http.put(
      apiPath('/support/stuck-trip-sla'),
      withSupport(db, async ({ request }) => {
        const body = await jsonBody(request);
        const rows = supportOperationsState(db).sla;
        // Anything but an array is refused below, while an empty array passes `every` and leaves
        // the limits as they are.
        const entries = Array.isArray(body.sla) ? (body.sla as unknown[]) : null;
        // The type predicate lets `every` narrow `entries` for the loop further down.
        // `Number.isInteger` does not convert, so the text "24" is refused; 1 and 720 are both
        // allowed.
        const valid = (entry: unknown): entry is { status: string; hours: number } => {
          if (entry === null || typeof entry !== 'object') return false;
          const { status, hours } = entry as Record<string, unknown>;
          return (
            rows.some((row) => row.status === status) &&
            Number.isInteger(hours) &&
            Number(hours) >= 1 &&
            Number(hours) <= 720
          );
        };
        // One bad entry refuses the whole request before any limit is written.
        if (!entries || !entries.every(valid)) {
          return fieldErrors({ sla: ['Informe, para cada situação conhecida, de 1 a 720 horas inteiras.'] });
        }
        // The rows are changed in place, so `stuckTripHours` uses the new limits from the next
        // request on. A status that was not sent keeps its hours, and if one is sent twice the
        // last entry wins.
        for (const { status, hours } of entries) {
          const row = rows.find((item) => item.status === status);
          if (row) row.hours = hours;
        }
        return HttpResponse.json({ sla: rows.map((row) => ({ ...row })) });
      }),
    ),
  ];
}
