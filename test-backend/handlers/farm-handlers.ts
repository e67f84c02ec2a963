/*
 * Lets a broker list, open, create, change and delete its supplier farms, kept in the shared
 * commerce state. Each lookup is limited to farms the caller owns, and the writing requests also
 * go through a command wrapper with the `MANAGE` permission. Create and update read the body with
 * the same helpers, which collect field errors in one object, and nothing is stored unless that
 * object stays empty. Purchases and stock lots point at a farm or its location, which limits what
 * may be changed or deleted.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedFarm, SeedFarmLocation } from '../seed/farm-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withCommand } from './command';
import { commerceState, notFound, ownedBy, recordCommand } from './commerce-state';
import { readParty } from './customer-handlers';
import { stockLotState } from './evaluation-handlers';
import { newId, touch } from './freight-state';
import { withAuth } from './with-auth';

type FarmParams = { farmId: string };

const MANAGE = 'procurement.manage_purchases';
const farmNotFound = () => notFound('Fazenda');

export function farmJson(farm: SeedFarm): Record<string, unknown> {
  // Worked out on each answer and not stored, so it follows the record: a farm with a document but
  // an empty legal name gives ["legal_name"].
  const missing = (['document', 'legal_name'] as const).filter((key) => farm[key] === '');
  // The clone covers the nested location as well, so changing the answer cannot change the stored
  // farm.
  return { ...structuredClone(farm), missing_fields: missing };
}

/**
 * A farm of another owner gives undefined, just like an unknown id, so callers answer both with
 * the same 404.
 */
export function findFarm(db: TestDb, auth: Authenticated, id: string): SeedFarm | undefined {
  return commerceState(db).farms.find((farm) => farm.id === id && ownedBy(auth, farm));
}

/** Coordinates go in as numbers and are kept, like the API, as decimal texts. */
function coordinate(value: unknown): string | null {
  // -12.55 becomes "-12.55". Anything that is not a finite number, including the text "-12.55",
  // becomes null without an error.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * Returns a location even when fields are wrong and notes the problems in `errors`, so the caller
 * must look there before storing the result. The id comes from the caller, because create needs a
 * new one and update must keep the old one.
 */
function readLocation(value: unknown, id: string, errors: FieldErrors): SeedFarmLocation {
  // A body without a location object is read as empty, so the user gets the field errors and the
  // request does not throw.
  const body = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const field = (key: string) => text(body[key]).trim();
  for (const key of ['label', 'address', 'city']) {
    if (!field(key)) errors[`primary_location.${key}`] = ['Campo obrigatório.'];
  }
  const state = field('state').toUpperCase();
  // Checked after trimming and upper-casing: " mt " is kept as "MT", while "Mato" is refused.
  if (!/^[A-Z]{2}$/.test(state)) errors['primary_location.state'] = ['Informe a UF com duas letras.'];
  return {
    id,
    label: field('label'),
    address: field('address'),
    city: field('city'),
    state,
    latitude: coordinate(body.latitude),
    longitude: coordinate(body.longitude),
    postal_code: field('postal_code').replace(/\D/g, ''),
    maps_url: field('maps_url'),
    is_primary: true,
  };
}

/** The broker's supplier farms, each with its primary location. */
export function farmHandlers(db: TestDb): HttpHandler[] {
  const state = () => commerceState(db);
  const findOwn = (auth: Authenticated, params: FarmParams) => findFarm(db, auth, params.farmId);
  return [
    http.get(
      apiPath('/farms'),
      withAuth(db, ({ auth }) =>
        HttpResponse.json(
          state()
            .farms.filter((farm) => ownedBy(auth, farm))
            .map(farmJson),
        ),
      ),
    ),

    http.get(
      apiPath('/farms/:farmId'),
      withAuth<FarmParams>(db, ({ auth, params }) => {
        const farm = findOwn(auth, params);
        return farm ? HttpResponse.json(farmJson(farm)) : farmNotFound();
      }),
    ),

    http.post(
      apiPath('/farms'),
      withCommand(db, MANAGE, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const errors: FieldErrors = {};
        const party = readParty(body, errors);
        const name = text(body.name).trim();
        if (!name) errors.name = ['Informe o nome da fazenda.'];
        const location = readLocation(body.primary_location, newId(db, 'loc'), errors);
        // Party, name and location have all written to the same object by now, so one answer lists
        // all the problems at once.
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const now = new Date().toISOString();
        // The party fields are spread first, so the id, owner and version set below win if a key
        // appears in both.
        const farm: SeedFarm = {
          ...party,
          id: newId(db, 'farm'),
          organization_id: auth.organization.id,
          name,
          supplier_type: text(body.supplier_type),
          is_active: true,
          notes: text(body.notes).trim(),
          version: 1,
          primary_location: location,
          created_at: now,
          updated_at: now,
        };
        state().farms.push(farm);
        return HttpResponse.json(farmJson(farm), { status: 201 });
      }),
    ),

    http.patch(
      apiPath('/farms/:farmId'),
      recordCommand(db, MANAGE, findOwn, farmNotFound, ({ record: farm, body }) => {
        const errors: FieldErrors = {};
        const party = readParty(body, errors);
        const name = text(body.name).trim();
        if (!name) errors.name = ['Informe o nome da fazenda.'];
        // The update is not partial here: `is_active` must be sent even when it does not change.
        if (typeof body.is_active !== 'boolean') errors.is_active = ['Informe se a fazenda está ativa.'];
        // The location keeps its id: lots and freights refer to it.
        const location = readLocation(body.primary_location, farm.primary_location.id, errors);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        // Writes into the stored object, so the list and other holders of this farm see the
        // change. The id, owner and creation time are not among the fields set here.
        Object.assign(farm, party, {
          name,
          supplier_type: text(body.supplier_type),
          is_active: body.is_active,
          notes: text(body.notes).trim(),
          primary_location: location,
        });
        touch(farm);
        return HttpResponse.json(farmJson(farm));
      }),
    ),

    http.delete(
      apiPath('/farms/:farmId'),
      recordCommand(db, MANAGE, findOwn, farmNotFound, ({ record: farm }) => {
        // A cancelled purchase does not hold the farm back, but one in any other status does. Lots
        // are matched by location id and not by farm id, which is why an update must keep that id.
        const inUse =
          state().purchases.some((purchase) => purchase.farm_id === farm.id && purchase.status !== 'CANCELLED') ||
          stockLotState(db).some((lot) => lot.location_id === farm.primary_location.id);
        if (inUse) return detailError('Esta fazenda tem compras ou estoque; desative-a em vez de excluir.', 409);
        state().farms.splice(state().farms.indexOf(farm), 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),
  ];
}
