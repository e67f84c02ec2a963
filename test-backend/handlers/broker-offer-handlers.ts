/*
 * Answers the broker's offer, photo and municipality price requests from the in-memory test
 * database, as a list of msw handlers. Commands go through `withCommand`, find the broker's own
 * record, check the input and then change the stored object in place, so later reads see the
 * change. Create, update and batch share one field reader that collects messages in an `errors`
 * object, which must be empty before anything is stored. Edits, status changes and renewals also
 * need the offer's current version in the body and raise it by one; photo changes do neither.
 * Derived values such as unit prices, remaining kilograms and openness are worked out for each
 * answer and not stored.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { PriceUnit, SeedBrokerOffer, SeedMunicipalityPrice } from '../seed/broker-offer-seed';
import { BROKER_PROFILES } from '../seed/customer-portal-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { defineState } from '../define-state';
import { withCommand } from './command';
import { commerceState, fileResponse, notFound, ownedBy, positiveDecimal, queryOf, readUpload } from './commerce-state';
import { stockLotState } from './evaluation-handlers';
import { newId } from './freight-state';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type OfferParams = { offerId: string };

const MANAGE = 'sales.manage_orders';
const offerNotFound = () => notFound('Oferta');
/**
 * Doubles as the list of accepted units, since `isPriceUnit` checks against its keys. A new price
 * unit needs an entry here and in `UNIT_LABELS`.
 */
const KG_PER_UNIT: Record<PriceUnit, number> = { SACA_60: 60, TON: 1000, KG: 1 };
const UNIT_LABELS: Record<PriceUnit, string> = { SACA_60: 'R$/saca 60 kg', TON: 'R$/t', KG: 'R$/kg' };

function isPriceUnit(value: unknown): value is PriceUnit {
  return typeof value === 'string' && value in KG_PER_UNIT;
}

/** The price block of an offer: its price in its unit and per kilogram, bag and tonne. */
export function offerPricesJson(offer: Pick<SeedBrokerOffer, 'price_unit' | 'price'>): Record<string, unknown> {
  // Everything is converted through the unrounded price per kilogram, and rounding happens once
  // per output. For 127.00 per 60 kg bag this is 2.11666…, giving 2.1167 per kilogram, 127.00 per
  // bag and 2116.67 per tonne; starting from the rounded 2.1167 would give 2116.70.
  const perKg = Number(offer.price) / KG_PER_UNIT[offer.price_unit];
  return {
    price_unit: offer.price_unit,
    price_unit_label: UNIT_LABELS[offer.price_unit],
    price: offer.price,
    price_brl_per_kg: perKg.toFixed(4),
    price_brl_per_saca: (perKg * 60).toFixed(2),
    price_brl_per_ton: (perKg * 1000).toFixed(2),
    cif_freight_brl_per_ton: null,
    cif_total_brl_per_ton: null,
  };
}

/**
 * Openness is worked out against the clock at each call, because nothing here changes the status
 * when an offer expires. A null expiry means the offer stays open for as long as it is ACTIVE.
 */
export function isOfferOpen(offer: SeedBrokerOffer): boolean {
  return offer.status === 'ACTIVE' && (offer.expires_at === null || Date.parse(offer.expires_at) > Date.now());
}

export function offerImagePath(offer: SeedBrokerOffer): string | null {
  return offer.has_image ? `/api/v1/offers/${offer.id}/image` : null;
}

/**
 * Builds the broker's full view of an offer by joining it with its stock lot and the sales orders.
 * An offer without a matching lot reports the lot as not expired and its available quantity as
 * null.
 */
function brokerOfferJson(db: TestDb, offer: SeedBrokerOffer): Record<string, unknown> {
  const lot = stockLotState(db).find((candidate) => candidate.id === offer.stock_lot_id);
  const cap = offer.internal_quantity_kg;
  // Null means there is no cap, which is different from zero left: without a cap,
  // `internal_cap_reached` is false. Confirming more than the cap is shown as zero, so a cap of
  // 1000 with 1200 confirmed gives '0.000' and a reached cap.
  const remaining = cap === null ? null : Math.max(0, Number(cap) - Number(offer.internal_confirmed_kg));
  // Orders without a `request` have no offer to compare and are not counted.
  const ordersCount = commerceState(db).salesOrders.filter((order) => order.request?.offer_id === offer.id).length;
  return {
    id: offer.id,
    product_id: offer.product_id,
    product_name: offer.product_name,
    stock_lot_id: offer.stock_lot_id,
    stock_lot_label: offer.stock_lot_label,
    stock_lot_expired: lot !== undefined && Date.parse(lot.withdrawal_deadline) < Date.now(),
    stock_lot_available_kg: lot ? String(Number(lot.physical_balance_kg) - Number(lot.reserved_quantity_kg)) : null,
    internal_quantity_kg: cap,
    internal_confirmed_kg: offer.internal_confirmed_kg,
    internal_remaining_kg: remaining === null ? null : remaining.toFixed(3),
    internal_cap_reached: remaining !== null && remaining <= 0,
    origin_city: offer.origin_city,
    origin_state: offer.origin_state,
    destination_city: offer.destination_city,
    destination_state: offer.destination_state,
    ...offerPricesJson(offer),
    purchase_price: offer.purchase_price,
    addition_amount: offer.addition_amount,
    addition_percent: offer.addition_percent,
    offer_group_id: offer.offer_group_id,
    has_image: offer.has_image,
    image_path: offerImagePath(offer),
    cif_enabled: offer.cif_enabled,
    fob_enabled: offer.fob_enabled,
    notes: offer.notes,
    valid_until: offer.valid_until,
    expires_at: offer.expires_at,
    status: offer.status,
    is_open: isOfferOpen(offer),
    orders_count: ordersCount,
    version: offer.version,
  };
}

/** Test switch: the next photo upload fails, as a dropped connection to the storage would. */
const photoUploadFault = defineState(() => ({ failNext: false }));

/** The stale-version answer of an offer command, which sends its version in the body. */
function bodyVersionMismatch(body: Record<string, unknown>, offer: SeedBrokerOffer): Response | null {
  // A version that is missing or not a whole number is a field error, while a whole number that
  // differs from the stored one is a conflict with 409. A version sent as the string '1' falls in
  // the first group.
  if (!Number.isInteger(body.version)) return fieldErrors({ version: ['Envie a versão da oferta.'] });
  if (body.version !== offer.version) {
    return detailError('Esta oferta foi alterada por outra pessoa. Atualize a página e tente novamente.', 409);
  }
  return null;
}

/**
 * Called after a successful change. Raising the version makes any copy a client still holds stale,
 * so its next versioned command is refused.
 */
function touchOffer(offer: SeedBrokerOffer): void {
  offer.version += 1;
  offer.updated_at = new Date().toISOString();
}

/** An instant `hours` from now when the body asks for a validity in hours. */
function expiryOf(body: Record<string, unknown>): string | null {
  // Hours win over an explicit `expires_at`: '24' adds 24 * 3,600,000 = 86,400,000 milliseconds to
  // now. Zero, negative or non-numeric hours fall through to `expires_at`, and null leaves the
  // default to the caller.
  const hours = Number(text(body.validity_hours));
  if (Number.isFinite(hours) && hours > 0) return new Date(Date.now() + hours * 3_600_000).toISOString();
  return typeof body.expires_at === 'string' ? body.expires_at : null;
}

type OfferFields = Pick<
  SeedBrokerOffer,
  | 'product_id'
  | 'product_name'
  | 'stock_lot_id'
  | 'stock_lot_label'
  | 'origin_city'
  | 'origin_state'
  | 'price_unit'
  | 'cif_enabled'
  | 'fob_enabled'
  | 'notes'
  | 'internal_quantity_kg'
>;

/** The fields an offer and a batch share, with the messages of the refused ones. */
function readCommon(db: TestDb, auth: Authenticated, body: Record<string, unknown>, errors: FieldErrors): OfferFields {
  // Refusals are written into the caller's `errors` object and reading goes on, so one answer can
  // report several fields. The returned fields hold placeholders wherever a check failed, so
  // callers must look at `errors` before storing them.
  const product = commerceState(db).products.find((candidate) => candidate.id === text(body.product_id));
  if (!product || product.status !== 'ACTIVE') errors.product_id = ['Escolha um produto ativo.'];
  const lotId = body.stock_lot_id === null || body.stock_lot_id === undefined ? null : text(body.stock_lot_id);
  // Another broker's lot is treated like one that does not exist, so both get the same message.
  const lot =
    lotId === null
      ? undefined
      : stockLotState(db).find((candidate) => candidate.id === lotId && ownedBy(auth, candidate));
  // The product comparison is skipped when the product itself was refused. A valid lot sent with
  // an unknown product therefore gets the product message alone.
  if (lotId !== null && (!lot || (product && lot.product_id !== product.id))) {
    errors.stock_lot_id = ['Escolha um lote do produto da oferta.'];
  }
  const originCity = text(body.origin_city).trim();
  const originState = text(body.origin_state).trim().toUpperCase();
  if (!originCity) errors.origin_city = ['Informe a cidade de origem.'];
  // The text is trimmed and put in capitals first, so ' go ' passes as 'GO'.
  if (!/^[A-Z]{2}$/.test(originState)) errors.origin_state = ['Informe a UF de origem.'];
  if (!isPriceUnit(body.price_unit)) errors.price_unit = ['Unidade de preço inválida.'];
  if (body.cif_enabled !== true && body.fob_enabled !== true) errors.cif_enabled = ['Habilite CIF ou FOB.'];
  const cap = body.internal_quantity_kg;
  // Null or an absent value means no limit; anything else has to be a positive decimal, so zero is
  // refused.
  if (cap !== null && cap !== undefined && !positiveDecimal(cap)) {
    errors.internal_quantity_kg = ['Informe o limite em kg ou deixe em branco.'];
  }
  return {
    product_id: product?.id ?? '',
    product_name: product?.name ?? '',
    stock_lot_id: lot?.id ?? null,
    stock_lot_label: lot ? `Lote ${lot.id} · ${lot.farm_name}` : '',
    origin_city: originCity,
    origin_state: originState,
    price_unit: isPriceUnit(body.price_unit) ? body.price_unit : 'SACA_60',
    cif_enabled: body.cif_enabled === true,
    fob_enabled: body.fob_enabled === true,
    notes: text(body.notes).trim(),
    internal_quantity_kg: cap === null || cap === undefined ? null : Number(cap).toFixed(3),
  };
}

/**
 * Stores a new offer for the signed-in organization and answers the stored object itself, not a
 * copy. The omitted fields are the ones a caller may not choose: every offer starts ACTIVE, at
 * version 1, without a photo and with nothing confirmed.
 */
function newOffer(
  db: TestDb,
  auth: Authenticated,
  fields: Omit<
    SeedBrokerOffer,
    | 'id'
    | 'organization_id'
    | 'broker_name'
    | 'internal_confirmed_kg'
    | 'has_image'
    | 'status'
    | 'version'
    | 'created_at'
    | 'updated_at'
  >,
): SeedBrokerOffer {
  const now = new Date().toISOString();
  const offer: SeedBrokerOffer = {
    ...fields,
    id: newId(db, 'off'),
    organization_id: auth.organization.id,
    broker_name: BROKER_PROFILES[auth.organization.id]?.name ?? auth.organization.name,
    internal_confirmed_kg: '0.000',
    has_image: false,
    status: 'ACTIVE',
    version: 1,
    created_at: now,
    updated_at: now,
  };
  commerceState(db).offers.push(offer);
  return offer;
}

/** Whether the signed-in user may see the offer's photo: its broker, or a customer linked to it. */
function canSeeOffer(db: TestDb, auth: Authenticated, offer: SeedBrokerOffer): boolean {
  if (ownedBy(auth, offer)) return true;
  // The link must be ACTIVE and join exactly these two organizations: the customer's as
  // `customer_org_id` and the offer's broker as `organization_id`.
  return commerceState(db).customers.some(
    (account) =>
      account.customer_org_id === auth.organization.id &&
      account.organization_id === offer.organization_id &&
      account.link_status === 'ACTIVE',
  );
}

function municipalityPriceJson(db: TestDb, row: SeedMunicipalityPrice): Record<string, unknown> {
  const product = commerceState(db).products.find((candidate) => candidate.id === row.product_id);
  return { ...row, product_name: product?.name ?? '' };
}

/** Municipalities of the broker's customers and destinations, with how many customers each has. */
function suggestedMunicipalities(db: TestDb, auth: Authenticated, rows: SeedMunicipalityPrice[]) {
  // Keyed by city and state together, so cities that share a name in different states stay apart.
  // Account ids go into a set: a customer whose own city is also one of its destinations counts
  // once.
  const counts = new Map<string, { city: string; state: string; customers: Set<string> }>();
  for (const account of commerceState(db).customers.filter((candidate) => ownedBy(auth, candidate))) {
    for (const place of [{ city: account.city, state: account.state }, ...account.destinations]) {
      if (!place.city) continue;
      const key = `${place.city}|${place.state}`;
      const entry = counts.get(key) ?? { city: place.city, state: place.state, customers: new Set<string>() };
      entry.customers.add(account.id);
      counts.set(key, entry);
    }
  }
  // The flag is judged against the rows passed in, which the caller has already narrowed to the
  // broker and the requested product. A city priced just for another product therefore shows as
  // not configured.
  return [...counts.values()].map((entry) => ({
    city: entry.city,
    state: entry.state,
    customers_count: entry.customers.size,
    already_configured: rows.some((row) => row.city === entry.city && row.state === entry.state),
  }));
}

/** Grain offers, their photos and the municipality price table of the broker. */
export function brokerOfferHandlers(db: TestDb): HttpHandler[] {
  const state = () => commerceState(db);
  // Compares the owner along with the id, so another broker's offer looks missing and is answered
  // with 404.
  const findOwn = (auth: Authenticated, id: string) =>
    state().offers.find((offer) => offer.id === id && ownedBy(auth, offer));
  const answer = (offer: SeedBrokerOffer, status = 200) => HttpResponse.json(brokerOfferJson(db, offer), { status });
  // Wraps the commands that act on one existing offer: it finds the broker's own offer, reads the
  // body and hands both to `run`. The version check is left to `run`, because the photo routes do
  // not use it.
  const offerCommand = (
    run: (
      info: AuthorizedRequestInfo<OfferParams> & { offer: SeedBrokerOffer; body: Record<string, unknown> },
    ) => Response | Promise<Response>,
  ) =>
    withCommand<OfferParams>(db, MANAGE, async (info) => {
      const offer = findOwn(info.auth, info.params.offerId);
      if (!offer) return offerNotFound();
      // A request body can be read just once. An upload is left unread here so that `readUpload`
      // can consume it later from `request`.
      const multipart = (info.request.headers.get('content-type') ?? '').includes('multipart/');
      return run({
        ...info,
        offer,
        body: multipart || info.request.method === 'DELETE' ? {} : await jsonBody(info.request),
      });
    });

  // Serves both creation and full update, with `existing` choosing between them. An update needs
  // an owned offer and a current version; a creation ignores any version in the body.
  const save = (existing: boolean) =>
    withCommand<OfferParams>(db, MANAGE, async ({ request, auth, params }) => {
      const offer = existing ? findOwn(auth, params.offerId) : undefined;
      if (existing && !offer) return offerNotFound();
      const body = await jsonBody(request);
      // The version is compared before the fields are checked, so a stale edit gets the conflict
      // answer even when its fields are also invalid.
      if (offer) {
        const mismatch = bodyVersionMismatch(body, offer);
        if (mismatch) return mismatch;
      }
      const errors: FieldErrors = {};
      const fields = readCommon(db, auth, body, errors);
      const price = positiveDecimal(body.price);
      if (!price) errors.price = ['Informe o preço.'];
      // A missing price is already in `errors`; testing it again lets TypeScript treat `price` as
      // present below.
      if (Object.keys(errors).length > 0 || !price) return fieldErrors(errors);
      // An update that sends no usable validity keeps the offer's present expiry. If there is none
      // to keep, the offer runs for 24 hours from now.
      const expiresAt = expiryOf(body) ?? offer?.expires_at ?? new Date(Date.now() + 24 * 3_600_000).toISOString();
      const changes = {
        ...fields,
        destination_city: text(body.destination_city).trim(),
        destination_state: text(body.destination_state).trim().toUpperCase(),
        price,
        purchase_price: positiveDecimal(body.purchase_price),
        valid_until: typeof body.valid_until === 'string' ? body.valid_until : expiresAt,
        expires_at: expiresAt,
      };
      if (offer) {
        // Writes into the stored object, so no separate save is needed. Keys not in `changes` keep
        // their values, among them the id, status, confirmed kilograms, photo flag and batch
        // group.
        Object.assign(offer, changes);
        touchOffer(offer);
        return answer(offer);
      }
      // An offer created alone belongs to no batch, so its addition and group fields are null.
      return answer(
        newOffer(db, auth, { ...changes, addition_amount: null, addition_percent: null, offer_group_id: null }),
        201,
      );
    });

  return [
    // Test switch: `{ "fail": true }` makes the next photo upload answer 503.
    http.put('*/__test__/offer-images/fail-next', async ({ request }) => {
      // Only a literal `true` arms the switch; any other value, or none, turns it off again.
      photoUploadFault(db).failNext = (await jsonBody(request)).fail === true;
      return new HttpResponse(null, { status: 204 });
    }),

    http.get(
      apiPath('/offers'),
      withAuth(db, ({ auth }) =>
        HttpResponse.json(
          state()
            .offers.filter((offer) => ownedBy(auth, offer))
            .map((offer) => brokerOfferJson(db, offer)),
        ),
      ),
    ),

    http.post(apiPath('/offers'), save(false)),
    http.put(apiPath('/offers/:offerId'), save(true)),

    http.post(
      apiPath('/offers/:offerId/status'),
      offerCommand(({ offer, body }) => {
        const mismatch = bodyVersionMismatch(body, offer);
        if (mismatch) return mismatch;
        const status = text(body.status);
        if (status !== 'ACTIVE' && status !== 'PAUSED' && status !== 'CLOSED') {
          return fieldErrors({ status: ['Situação inválida.'] });
        }
        // Closing is final for this route: once CLOSED, an offer refuses each of the three
        // statuses, CLOSED included. Renewal is the way back.
        if (offer.status === 'CLOSED') return detailError('Uma oferta encerrada só volta renovada.', 409);
        offer.status = status;
        touchOffer(offer);
        return answer(offer);
      }),
    ),

    http.post(
      apiPath('/offers/:offerId/renew'),
      offerCommand(({ offer, body }) => {
        const mismatch = bodyVersionMismatch(body, offer);
        if (mismatch) return mismatch;
        const hours = Number(text(body.validity_hours));
        // Stricter than the validity on create and update: hours must be a positive whole number,
        // so '1.5' is refused here and there is no fallback.
        if (!Number.isInteger(hours) || hours <= 0)
          return fieldErrors({ validity_hours: ['Informe a validade em horas.'] });
        // Counted from now and not added to the old expiry: renewing for 24 hours an offer with 10
        // left gives 24, not 34.
        offer.expires_at = new Date(Date.now() + hours * 3_600_000).toISOString();
        offer.valid_until = offer.expires_at;
        // Set without looking at the previous status, which is how a paused or closed offer
        // becomes active again.
        offer.status = 'ACTIVE';
        touchOffer(offer);
        return answer(offer);
      }),
    ),

    http.post(
      apiPath('/offers/batch'),
      withCommand(db, MANAGE, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const errors: FieldErrors = {};
        const fields = readCommon(db, auth, body, errors);
        const purchase = positiveDecimal(body.purchase_price);
        if (!purchase) errors.purchase_price = ['Informe o preço de compra.'];
        const destinations = Array.isArray(body.destinations) ? (body.destinations as unknown[]) : [];
        if (destinations.length === 0) errors.destinations = ['Escolha ao menos um destino.'];
        // Every destination is read even after one fails, and its message is stored under its
        // position, such as `destinations.1` for the second. The prices worked out here are used
        // only if no error was found.
        const rows = destinations.map((item, index) => {
          const row = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
          const city = text(row.destination_city).trim();
          const stateCode = text(row.destination_state).trim().toUpperCase();
          // A UF alone names a whole state.
          if (!/^[A-Z]{2}$/.test(stateCode)) errors[`destinations.${index}`] = ['Informe a UF do destino.'];
          const amount = positiveDecimal(row.addition_amount);
          const percent = positiveDecimal(row.addition_percent);
          const final = positiveDecimal(row.final_price);
          // Zero merely stands in for a refused purchase price so that the mapping can finish; the
          // error check below returns before such a price is used.
          const base = Number(purchase ?? 0);
          // A final price wins, then a fixed addition, then a percentage, then the purchase price
          // unchanged. From 120.00, an addition of 6.50 gives 126.50 and 5 percent gives 120 *
          // 1.05 = 126.00. The rounding to two decimals applies to the calculated prices; a final
          // price is passed on as `positiveDecimal` answered it.
          const price =
            final ?? (amount ? base + Number(amount) : percent ? base * (1 + Number(percent) / 100) : base).toFixed(2);
          return { city, stateCode, amount, percent, price };
        });
        // Checked before the first offer is created, so a batch with one bad destination publishes
        // nothing.
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        // Taken once for the whole batch, as is the expiry below, so its offers share a group and
        // end at the same instant.
        const groupId = newId(db, 'ofg');
        const expiresAt = expiryOf(body) ?? new Date(Date.now() + 24 * 3_600_000).toISOString();
        const offers = rows.map((row) =>
          newOffer(db, auth, {
            ...fields,
            destination_city: row.city,
            destination_state: row.stateCode,
            price: row.price,
            purchase_price: purchase,
            addition_amount: row.amount,
            addition_percent: row.percent,
            offer_group_id: groupId,
            valid_until: expiresAt,
            expires_at: expiresAt,
          }),
        );
        return HttpResponse.json({ results: offers.map((offer) => brokerOfferJson(db, offer)) }, { status: 201 });
      }),
    ),

    http.post(
      apiPath('/offers/:offerId/image'),
      offerCommand(async ({ request, offer }) => {
        const fault = photoUploadFault(db);
        // The switch is cleared before the failure is answered, so the next upload works.
        // `offerCommand` has already looked up the offer by then, so a request for an unknown
        // offer does not use it up.
        if (fault.failNext) {
          fault.failNext = false;
          return detailError('Não foi possível guardar a foto agora. Tente de novo.', 503);
        }
        const file = await readUpload(request, 'image', ['image/png', 'image/jpeg', 'image/webp'], 5 * 1024 * 1024);
        // A refused upload comes back as a ready answer and is returned before the stored photo or
        // the flag is touched. The size passed to the reader is 5 * 1024 * 1024 = 5,242,880 bytes.
        if (file instanceof Response) return file;
        state().offerImages.set(offer.id, file);
        // The stored file and this flag have to change together, because the image path is derived
        // from the flag and the photo route reads the file. The version stays as it was, so an
        // edit begun before the upload is not refused as stale.
        offer.has_image = true;
        offer.updated_at = new Date().toISOString();
        return answer(offer);
      }),
    ),

    http.delete(
      apiPath('/offers/:offerId/image'),
      offerCommand(({ offer }) => {
        // Deleting from the map does nothing when there is no photo, so removing it twice gives
        // the same result.
        state().offerImages.delete(offer.id);
        offer.has_image = false;
        offer.updated_at = new Date().toISOString();
        return answer(offer);
      }),
    ),

    http.get(
      apiPath('/offers/:offerId/image'),
      withAuth<OfferParams>(db, ({ auth, params }) => {
        // Looked up without the owner, since linked customers may see the photo too. An unknown
        // offer, one the user may not see and one without a file all end in the same 404.
        const offer = state().offers.find((candidate) => candidate.id === params.offerId);
        const file = offer && canSeeOffer(db, auth, offer) ? state().offerImages.get(offer.id) : undefined;
        return file ? fileResponse(file) : notFound('Foto da oferta');
      }),
    ),

    http.get(
      apiPath('/offers/municipality-prices'),
      withAuth(db, ({ request, auth }) => {
        const productId = queryOf(request, 'product_id');
        // Rows without a product apply to every product, so they stay in when one is asked for.
        // Without a product in the query, all the broker's rows are listed.
        const rows = state().municipalityPrices.filter(
          (row) =>
            ownedBy(auth, row) && (productId === null || row.product_id === null || row.product_id === productId),
        );
        return HttpResponse.json({
          results: rows.map((row) => municipalityPriceJson(db, row)),
          suggested_municipalities: suggestedMunicipalities(db, auth, rows),
        });
      }),
    ),

    http.put(
      apiPath('/offers/municipality-prices/bulk'),
      withCommand(db, MANAGE, async ({ request, auth }) => {
        const items = (await jsonBody(request)).items;
        if (!Array.isArray(items)) return fieldErrors({ items: ['Envie a lista de preços.'] });
        const errors: FieldErrors = {};
        const saved: SeedMunicipalityPrice[] = [];
        items.forEach((item: unknown, index) => {
          const row = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
          const city = text(row.city).trim();
          const stateCode = text(row.state).trim().toUpperCase();
          if (!city || !/^[A-Z]{2}$/.test(stateCode)) {
            errors[`items.${index}`] = ['Informe cidade e UF.'];
            return;
          }
          // An absent or empty product becomes null, which stands for a price valid for every
          // product.
          const productId = typeof row.product_id === 'string' && row.product_id ? row.product_id : null;
          // Keeps the text as it was sent if it is a positive decimal, and stores null for
          // anything else, zero included.
          const decimal = (value: unknown) => (typeof value === 'string' && positiveDecimal(value) ? value : null);
          const fields = {
            product_id: productId,
            city,
            state: stateCode,
            reference_price_brl_per_saca: decimal(row.reference_price_brl_per_saca),
            default_addition_brl_per_saca: decimal(row.default_addition_brl_per_saca),
            notes: text(row.notes).trim(),
          };
          // Owner, city, state and product together identify a row, and a null product counts as a
          // value of its own. One city can thus hold a general price beside one per product. City
          // names are compared exactly, so a different spelling or letter case makes a separate
          // row.
          const existing = state().municipalityPrices.find(
            (candidate) =>
              ownedBy(auth, candidate) &&
              candidate.city === city &&
              candidate.state === stateCode &&
              candidate.product_id === productId,
          );
          if (existing) {
            // Updating in place keeps the row's id, so links to it such as the delete route still
            // work.
            Object.assign(existing, fields);
            existing.version += 1;
            saved.push(existing);
          } else {
            const created = { ...fields, id: newId(db, 'mprice'), organization_id: auth.organization.id, version: 1 };
            state().municipalityPrices.push(created);
            saved.push(created);
          }
        });
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        return HttpResponse.json({ results: saved.map((row) => municipalityPriceJson(db, row)) });
      }),
    ),

    http.delete(
      apiPath('/offers/municipality-prices/:priceId'),
      withCommand<{ priceId: string }>(db, MANAGE, ({ auth, params }) => {
        // This is the stored array itself, so the `splice` below removes the row from the
        // database.
        const rows = state().municipalityPrices;
        const index = rows.findIndex((row) => row.id === params.priceId && ownedBy(auth, row));
        // This guard must come before the removal: `splice` with -1 would delete the last row,
        // which may belong to another broker.
        if (index < 0) return notFound('Preço do município');
        rows.splice(index, 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),
  ];
}
