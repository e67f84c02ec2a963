/*
 * Answers the driver's side of the freight market from in-memory state held per TestDb. Reads go
 * through withAuth and build JSON from the driver's registered assets and the shared freight
 * state. Writes go through withCommand: a new proposal is checked against its demand and the
 * driver's assets before it is stored, while counter, withdraw and accept first pass
 * ownProposalCommand, which settles ownership and version. The commands change the stored proposal
 * in place, so the order of checks, changes and rendering matters in each of them.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedDriverAssets, type SeedDriverAsset } from '../seed/driver-fleet-assets-seed';
import { seedReviewDriverAssets } from '../seed/support-review-driver-seed';
import { seedScriptedTripDriverAssets } from '../seed/scripted-trip-seed';
import { FREIGHT_DRIVERS } from '../seed/driver-freight-seed';
import type { SeedProposal } from '../seed/freight-demand-seed';
import { brl, freightValueCents, type SeedFleetAsset, type SeedFleetSnapshot } from '../seed/freight-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { versionMismatch, withCommand } from './command';
import { acceptProposal } from './freight-demand-handlers';
import { demandJson, freightState, isDriver, isOpenProposal, newId, proposalJson, touch } from './freight-state';
import type { AuthorizedRequestInfo } from './with-auth';
import { withAuth } from './with-auth';
import { assetCoreJson } from './asset-json';
import { marketAssetJson, seedMarketOnlyDemands } from '../seed/driver-offer-seed';

type ProposalParams = { proposalId: string };
/**
 * Withdraw and accept answer at once, while counter has to await the request body, so a command
 * may return either form.
 */
type Answer = Response | Promise<Response>;

/**
 * Unsigned digits with an optional point and fraction: "150" and "150.00" match, while "", "-1",
 * "1,5", ".5" and "1e3" do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** The registered vehicles and implements of every driver; the fleet family reads them too. */
export const driverAssetState = defineState(() => [
  ...seedDriverAssets(),
  ...seedReviewDriverAssets(),
  ...seedScriptedTripDriverAssets(),
]);

/**
 * The array is new but its items are the stored assets themselves, so a caller that changes one
 * changes the state. A user without assets gets an empty list.
 */
export function driverAssets(db: TestDb, userId: number): SeedDriverAsset[] {
  return driverAssetState(db).filter((asset) => asset.ownerUserId === userId);
}

/**
 * These build a new answer at each call because a Response body can be read only once; a shared
 * constant would fail on its second use.
 */
const onlyDrivers = () => detailError('Apenas motoristas.', 403);
const proposalNotFound = () => detailError('Proposta não encontrada.', 404);

function freightAssetJson(asset: SeedDriverAsset): Record<string, unknown> {
  return { ...assetCoreJson(asset), can_tow_implement: asset.canTowImplement };
}

function implementJson(asset: SeedDriverAsset): Record<string, unknown> {
  return {
    id: asset.id,
    plate: asset.plate,
    type: asset.type,
    brand: asset.brand,
    model_name: asset.modelName,
    capacity_kg: asset.capacityKg,
    antt_number: asset.anttNumber,
    unit_type: 'SEMIRREBOQUE',
    has_photo: asset.hasPhoto,
    is_active: true,
  };
}

function snapshotAsset(asset: SeedDriverAsset): SeedFleetAsset {
  return { ...assetCoreJson(asset), has_photo: asset.hasPhoto };
}

/** The composition of the assets chosen; the capacity is the implements' when there are any. */
export function compositionOf(assets: SeedDriverAsset[], compositionType: string): SeedFleetSnapshot {
  const vehicles = assets.filter((asset) => asset.unit === 'vehicle');
  const implementsList = assets.filter((asset) => asset.unit === 'implement');
  // Null means that no capacity is known, which also covers an empty list. Once one asset has a
  // capacity, the unknown ones count as 0: 18500 and null give "18500", two of 18500 give "37000".
  const sum = (list: SeedDriverAsset[]) =>
    list.some((asset) => asset.capacityKg !== null)
      ? String(list.reduce((total, asset) => total + Number(asset.capacityKg ?? 0), 0))
      : null;
  const implementCapacity = sum(implementsList);
  const vehicleCapacity = sum(vehicles);
  // A non-empty type from the caller wins and only an empty one is derived from the implements,
  // whereas the label depends on their number alone. The effective capacity falls back to the
  // vehicles' only when the implements' is null, so an implement total of "0" is kept.
  return {
    source: 'DRIVER_DEFAULT_FLEET',
    composition_type: compositionType || (implementsList.length >= 2 ? 'BITREM' : 'SIMPLES'),
    composition_label: implementsList.length >= 2 ? 'Bitrem 7 eixos' : 'Carreta simples',
    vehicles: vehicles.map(snapshotAsset),
    implements: implementsList.map(snapshotAsset),
    effective_capacity_kg: implementCapacity ?? vehicleCapacity,
    vehicle_capacity_kg: vehicleCapacity,
    implement_capacity_kg: implementCapacity,
  };
}

function defaultFleetJson(db: TestDb, auth: Authenticated): Record<string, unknown> {
  // Every registered asset goes into the default composition; there is no separate choice stored.
  // With no assets the id lists are empty and available is false.
  const assets = driverAssets(db, auth.user.id);
  const fleet = compositionOf(assets, 'BITREM');
  return {
    vehicle_ids: fleet.vehicles.map((item) => item.id),
    implement_ids: fleet.implements.map((item) => item.id),
    available: assets.length > 0,
    composition_type: fleet.composition_type,
    source: fleet.source,
    composition_name: fleet.composition_label,
    unavailable_reason: assets.length > 0 ? '' : 'Cadastre um veículo para montar sua composição.',
    fleet_snapshot: fleet,
    version: 1,
  };
}

/**
 * One item that is not a string makes the whole list null, which readOffer reports as an error. An
 * empty array is valid and comes back as it is.
 */
function idList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

/**
 * Collects all errors at once under the request's own field names; an empty object means the offer
 * may go on. A new proposal passes needsIds as true, a counter passes false because it leaves the
 * assets as first offered.
 */
function readOffer(body: Record<string, unknown>, needsIds: boolean): FieldErrors {
  const errors: FieldErrors = {};
  for (const key of ['quantity_kg', 'rate_brl_per_ton']) {
    // Zero fits the pattern, so "0" and "0.00" are refused by the second test.
    if (!DECIMAL.test(text(body[key])) || Number(body[key]) <= 0) errors[key] = ['Informe um valor maior que zero.'];
  }
  const advance = text(body.advance_percent);
  // The pattern admits no sign, so only the upper bound needs a test: "0" and "100" pass, "100.01"
  // does not.
  if (!DECIMAL.test(advance) || Number(advance) > 100) errors.advance_percent = ['Adiantamento entre 0 e 100%.'];
  const validUntil = text(body.valid_until);
  // An unreadable date parses to NaN, and NaN <= now is false, so without the first test it would
  // pass as valid.
  if (Number.isNaN(Date.parse(validUntil)) || Date.parse(validUntil) <= Date.now()) {
    errors.valid_until = ['Informe uma validade futura.'];
  }
  if (needsIds && idList(body.vehicle_ids) === null) errors.vehicle_ids = ['Lista de veículos inválida.'];
  if (needsIds && idList(body.implement_ids) === null) errors.implement_ids = ['Lista de implementos inválida.'];
  return errors;
}

/**
 * Works in whole cents and rounds once, before formatting: a freight value of 277500 cents with a
 * 70 percent advance gives 277500 * 70 / 100 = 194250 cents. It reads the proposal's current
 * terms, so it has to run after they are set.
 */
function advanceEstimate(proposal: SeedProposal): string {
  return brl(
    Math.round(
      (freightValueCents(proposal.quantity_kg, proposal.rate_brl_per_ton) * Number(proposal.advance_percent)) / 100,
    ),
  );
}

/** A versioned driver command on one of his own proposals. */
function ownProposalCommand(
  db: TestDb,
  run: (info: AuthorizedRequestInfo<ProposalParams> & { proposal: SeedProposal }) => Answer,
) {
  return withCommand<ProposalParams>(db, isDriver, (info) => {
    // The proposal stores the driver's id as a string, hence the conversion. Another driver's
    // proposal gets the same 404 as an id that does not exist.
    const proposal = freightState(db).proposals.find(
      (candidate) => candidate.id === info.params.proposalId && candidate.driver_id === String(info.auth.user.id),
    );
    if (!proposal) return proposalNotFound();
    // The version is compared before the command runs, so a request based on an outdated proposal
    // changes nothing.
    const mismatch = versionMismatch(info.request, proposal.version);
    return mismatch ?? run({ ...info, proposal });
  });
}

/** The driver's market: open demands with what he could offer, his composition, and his proposals' commands. */
export function driverMarketHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(
      apiPath('/driver/freight-demands'),
      withAuth(db, ({ auth }) => {
        if (!isDriver(auth)) return onlyDrivers();
        const assets = driverAssets(db, auth.user.id);
        // The two asset lists are built once per request and shared by every opportunity in the
        // answer, so any item shows the same vehicles and implements.
        const vehicles = assets
          .filter((asset) => asset.unit === 'vehicle')
          .map((asset) => marketAssetJson(freightAssetJson(asset), auth.user.id));
        const implementsList = assets
          .filter((asset) => asset.unit === 'implement')
          .map((asset) => marketAssetJson(freightAssetJson(asset), auth.user.id));
        const opportunity = (demand: Record<string, unknown>, salesOrderKg: unknown) => ({
          demand,
          sales_order_available_quantity_kg: salesOrderKg,
          driver_vehicles: vehicles,
          driver_implements: implementsList,
          vehicle_combinations: [],
        });
        // Only published demands are offered, each with the quantity still left on it rather than
        // its original one.
        const opportunities = freightState(db)
          .demands.filter((demand) => demand.status === 'PUBLISHED')
          .map((demand) => opportunity(demandJson(db, demand), demand.remaining_quantity_kg));
        // The market-only demands follow: ones the offer page hides or refuses.
        const extra = seedMarketOnlyDemands(new Date()).map((demand) =>
          opportunity(demand, demand.remaining_quantity_kg),
        );
        // The stored demands come first. The extra ones are rebuilt from the current time at each
        // request and are not added to the freight state here.
        return HttpResponse.json([...opportunities, ...extra]);
      }),
    ),

    http.get(
      apiPath('/me/driver-default-fleet'),
      withAuth(db, ({ auth }) => (isDriver(auth) ? HttpResponse.json(defaultFleetJson(db, auth)) : onlyDrivers())),
    ),

    http.get(
      apiPath('/me/driver-implements'),
      withAuth(db, ({ auth }) =>
        isDriver(auth)
          ? HttpResponse.json(
              driverAssets(db, auth.user.id)
                .filter((asset) => asset.unit === 'implement')
                .map(implementJson),
            )
          : onlyDrivers(),
      ),
    ),

    http.post(
      apiPath('/driver/freight-demands/:demandId/proposals'),
      withCommand<{ demandId: string }>(db, isDriver, async ({ auth, params, request }) => {
        const state = freightState(db);
        const demand = state.demands.find((candidate) => candidate.id === params.demandId);
        // An unknown demand and one that is no longer published get the same answer.
        if (!demand || demand.status !== 'PUBLISHED') return detailError('Demanda de frete não encontrada.', 404);
        const driverId = String(auth.user.id);
        // A driver may have one open proposal per demand. A closed one does not block a new offer,
        // and neither does another driver's.
        if (
          state.proposals.some(
            (item) => item.demand_id === demand.id && item.driver_id === driverId && isOpenProposal(item),
          )
        ) {
          return detailError('Você já tem uma proposta aberta para esta demanda.', 409);
        }
        const body = await jsonBody(request);
        const errors = readOffer(body, true);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        // The set joins both lists and drops repeated ids; otherwise a repeated id would make the
        // size comparison below fail. After readOffer neither list can be null, so the fallbacks
        // only satisfy the type checker.
        const chosen = new Set([...(idList(body.vehicle_ids) ?? []), ...(idList(body.implement_ids) ?? [])]);
        const assets = driverAssets(db, auth.user.id).filter((asset) => chosen.has(asset.id));
        // The search covers the driver's own assets only, so an unknown id or another driver's
        // leaves fewer assets than ids: two ids with one match give 1 against 2. Empty lists pass,
        // and the proposal then has no fleet snapshot.
        if (assets.length !== chosen.size) return fieldErrors({ vehicle_ids: ['Veículo ou implemento desconhecido.'] });
        // Compared as numbers because strings would compare by character, making "9000" greater
        // than "18500". Offering exactly the remaining quantity is allowed.
        if (Number(body.quantity_kg) > Number(demand.remaining_quantity_kg)) {
          return fieldErrors({ quantity_kg: ['A quantidade é maior que o saldo da demanda.'] });
        }
        // One timestamp serves the proposal and its first history entry, so they agree exactly.
        const now = new Date().toISOString();
        // A driver outside this seed has no entry here and gets a null combination id.
        const seedDriver = Object.values(FREIGHT_DRIVERS).find((driver) => driver.userId === auth.user.id);
        const proposal: SeedProposal = {
          id: newId(db, 'prop'),
          organization_id: demand.organization_id,
          demand_id: demand.id,
          driver_id: driverId,
          driver_name: auth.user.name,
          combination_id: seedDriver?.combinationId ?? null,
          fleet_snapshot: assets.length > 0 ? compositionOf(assets, text(body.composition_type)) : null,
          negotiation_reason: null,
          quantity_kg: text(body.quantity_kg),
          rate_brl_per_ton: text(body.rate_brl_per_ton),
          advance_percent: text(body.advance_percent),
          advance_estimate_brl: '0.00',
          valid_until: text(body.valid_until),
          status: 'SUBMITTED',
          version: 1,
          history: [],
          created_at: now,
          updated_at: now,
        };
        // The estimate is computed from the finished proposal, so the object starts with "0.00"
        // and is corrected here, before it is stored or rendered.
        proposal.advance_estimate_brl = advanceEstimate(proposal);
        // The entry copies the terms as they are now; a later counter overwrites those on the
        // proposal, but not these.
        proposal.history.push({
          id: newId(db, 'phe'),
          kind: 'SUBMITTED',
          actor: auth.user.name,
          reason: '',
          quantity_kg: proposal.quantity_kg,
          rate_brl_per_ton: proposal.rate_brl_per_ton,
          advance_percent: proposal.advance_percent,
          valid_until: proposal.valid_until,
          created_at: now,
        });
        // Stored only once every check has passed, so a refused offer leaves no proposal behind.
        state.proposals.push(proposal);
        return HttpResponse.json(proposalJson(db, proposal), { status: 201 });
      }),
    ),

    http.post(
      apiPath('/driver/freight-proposals/:proposalId/counter'),
      ownProposalCommand(db, async ({ auth, proposal, request }) => {
        // A counter answers the other side's counter. While the driver's own offer is the latest,
        // as in SUBMITTED or DRIVER_COUNTERED, there is nothing to answer.
        if (proposal.status !== 'COUNTERED') return detailError('Esta proposta não aguarda sua resposta.', 409);
        const body = await jsonBody(request);
        const errors = readOffer(body, false);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        // Changes the stored object itself, so there is nothing to put back into the list. The
        // demand, the fleet snapshot and the earlier history stay as they were.
        Object.assign(proposal, {
          status: 'DRIVER_COUNTERED',
          quantity_kg: text(body.quantity_kg),
          rate_brl_per_ton: text(body.rate_brl_per_ton),
          advance_percent: text(body.advance_percent),
          valid_until: text(body.valid_until),
        });
        // Has to follow the assignment, or the estimate and the history entry below would still
        // describe the old terms.
        proposal.advance_estimate_brl = advanceEstimate(proposal);
        proposal.history.push({
          id: newId(db, 'phe'),
          kind: 'DRIVER_COUNTERED',
          actor: auth.user.name,
          reason: '',
          quantity_kg: proposal.quantity_kg,
          rate_brl_per_ton: proposal.rate_brl_per_ton,
          advance_percent: proposal.advance_percent,
          valid_until: proposal.valid_until,
          created_at: new Date().toISOString(),
        });
        // Runs before the proposal is rendered, so the answer shows the touched proposal.
        touch(proposal);
        return HttpResponse.json(proposalJson(db, proposal));
      }),
    ),

    http.post(
      apiPath('/driver/freight-proposals/:proposalId/withdraw'),
      ownProposalCommand(db, ({ proposal }) => {
        // Any open proposal may be withdrawn, whichever side made the last offer.
        if (!isOpenProposal(proposal)) return detailError('Esta proposta já foi encerrada.', 409);
        proposal.status = 'WITHDRAWN';
        touch(proposal);
        return HttpResponse.json(proposalJson(db, proposal));
      }),
    ),

    http.post(
      apiPath('/driver/freight-proposals/:proposalId/accept'),
      ownProposalCommand(db, ({ auth, proposal }) => {
        if (proposal.status !== 'COUNTERED')
          return detailError('Não há contraproposta da corretora para aceitar.', 409);
        // The proposal holds only the demand's id, so the demand is looked up for acceptProposal.
        // If it is gone, the answer is the same 404 as for a missing proposal.
        const demand = freightState(db).demands.find((candidate) => candidate.id === proposal.demand_id);
        if (!demand) return proposalNotFound();
        // This handler changes nothing itself; the acceptance is done by the function shared with
        // the demand handlers, with the driver passed as the acting user.
        return acceptProposal(db, auth, proposal, demand);
      }),
    ),
  ];
}
