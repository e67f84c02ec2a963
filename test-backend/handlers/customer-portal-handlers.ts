/*
 * Answers the buyer company's side of the test backend: its profile and modules, broker links,
 * offers, purchase requests, loads and ratings. It works on the same accounts and orders as the
 * broker's handlers, but finds them from the other end, through customer_org_id. The link status
 * decides what is visible: an ACTIVE link opens a broker's offers and loads, and accepting one
 * also turns its proposals into orders. A purchase request is stored as a DRAFT order and becomes
 * a load once it leaves that status. Ratings accept just the freights of those loads.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedBrokerOffer } from '../seed/broker-offer-seed';
import { BROKER_PROFILES } from '../seed/customer-portal-seed';
import { CUSTOMER_OFFER_PRICING } from '../seed/customer-offer-seed';
import type { SeedCustomerAccount } from '../seed/customer-seed';
import type { SeedCommerceSalesOrder } from '../seed/sales-order-seed';
import type { TestDb } from '../test-db';
import { findOrganization, type Authenticated } from './auth-state';
import { forbidden, withCommand } from './command';
import { withCustomerOfferOrderFaults } from './customer-offer-order-faults';
import { isOfferOpen, offerImagePath, offerPricesJson } from './broker-offer-handlers';
import { commerceState, kg, newSalesOrderCode, notFound, positiveDecimal } from './commerce-state';
import { freightState, newId } from './freight-state';
import { orderQuantities } from './sales-order-handlers';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type Answer = Response | Promise<Response>;

/**
 * Kilograms in one unit, so 10 SACA_60 are 600 kg. The keys are also the list of units that an
 * order may use.
 */
const KG_PER_UNIT: Record<string, number> = { TON: 1000, SACA_60: 60, KG: 1 };
/**
 * The key is the last segment of the path. Each decision starts from a single status, so a link
 * that is REJECTED or REVOKED has no way back through this endpoint.
 */
const DECISIONS: Record<string, { from: string; to: string }> = {
  accept: { from: 'PENDING_CUSTOMER', to: 'ACTIVE' },
  reject: { from: 'PENDING_CUSTOMER', to: 'REJECTED' },
  revoke: { from: 'ACTIVE', to: 'REVOKED' },
};
/**
 * A status that isn't listed is shown as 'Em andamento' by purchaseRequestJson.
 */
const REQUEST_STATUS_LABELS: Record<string, string> = {
  DRAFT: 'Aguardando a corretora',
  CONFIRMED: 'Confirmado',
  CANCELLED: 'Recusado',
};

/**
 * Used in two ways: withCustomer calls it for most routes, and the order route hands it to
 * withCommand as its permission check.
 */
function isCustomer(auth: Authenticated): boolean {
  return auth.organization.type === 'CUSTOMER';
}

/** A portal endpoint: only a buyer company's users. */
function withCustomer<Params extends Record<string, string>>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params>) => Answer,
) {
  // The handler isn't called for a company of another type, so the handlers below needn't check
  // the type again.
  return withAuth<Params>(db, (info) =>
    isCustomer(info.auth) ? handler(info) : forbidden('Apenas empresas clientes.'),
  );
}

/** The broker accounts that link to the customer's organisation: one per broker. */
function linksOf(db: TestDb, auth: Authenticated): SeedCustomerAccount[] {
  // Compares customer_org_id, because organization_id on the same account names the broker. Links
  // of every status are returned; a caller that needs active ones must filter them.
  return commerceState(db).customers.filter((account) => account.customer_org_id === auth.organization.id);
}

/**
 * Gives undefined for a pending, refused or ended link as well as for no link, and callers treat
 * all of these as a broker the customer can't see.
 */
function activeLinkTo(db: TestDb, auth: Authenticated, brokerId: string): SeedCustomerAccount | undefined {
  return linksOf(db, auth).find((account) => account.organization_id === brokerId && account.link_status === 'ACTIVE');
}

function linkJson(db: TestDb, account: SeedCustomerAccount): Record<string, unknown> {
  // The account holds only the broker's id. A broker without a profile is shown by that id, with
  // an empty city and state.
  const broker = BROKER_PROFILES[account.organization_id];
  return {
    id: account.id,
    broker_id: account.organization_id,
    broker_name: broker?.name ?? account.organization_id,
    broker_city: broker?.city ?? '',
    broker_state: broker?.state ?? '',
    link_status: account.link_status,
    link_origin: 'BROKER_INVITE',
    created_at: account.created_at,
    decided_at: account.decided_at,
    proposals: (commerceState(db).linkProposals[account.id] ?? []).map((proposal) => ({ ...proposal })),
  };
}

function profileJson(db: TestDb, auth: Authenticated): Record<string, unknown> {
  // Read from the state again, so the answer to a PUT shows the modules just saved; the
  // organisation from the sign-in is the fallback.
  const organization = findOrganization(db, auth.organization.id) ?? auth.organization;
  // An organisation without a module list counts as having none, so both flags are false.
  const modules = organization.modules ?? [];
  return {
    id: organization.id,
    name: organization.name,
    purchases_enabled: modules.includes('PURCHASES'),
    fleet_enabled: modules.includes('FLEET'),
    profile_completed: organization.profileCompleted,
  };
}

/** How the broker prices the customer's municipality: fixed, on quote, or the offer's own price. */
function municipalityPricing(db: TestDb, offer: SeedBrokerOffer, account: SeedCustomerAccount) {
  // The first matching row wins, so the order of the rows matters: one for every product, with a
  // null product_id, beats a later one for this product. City and state must be equal to the
  // letter.
  const row = commerceState(db).municipalityPrices.find(
    (candidate) =>
      candidate.organization_id === offer.organization_id &&
      candidate.city === account.city &&
      candidate.state === account.state &&
      (candidate.product_id === null || candidate.product_id === offer.product_id),
  );
  if (!row) return { mode: 'OFFER_PRICE', price: null };
  // A row without a reference price means that the broker deals with this municipality by quote.
  // No row at all, as above, leaves the offer's own price in force.
  if (row.reference_price_brl_per_saca === null) return { mode: 'QUOTE', price: null };
  // The prices are strings, so they are converted before adding, as + would join them. '130.00'
  // with an addition of '3.50' gives '133.50', and a null addition counts as 0.
  const price = Number(row.reference_price_brl_per_saca) + Number(row.default_addition_brl_per_saca ?? 0);
  return { mode: 'FIXED', price: price.toFixed(2) };
}

function customerOfferJson(db: TestDb, offer: SeedBrokerOffer, account: SeedCustomerAccount): Record<string, unknown> {
  // An entry for this offer in the table wins over the price worked out from the rows, which is
  // used only for offers the table doesn't have.
  const pricing = CUSTOMER_OFFER_PRICING[offer.id] ?? municipalityPricing(db, offer, account);
  return {
    id: offer.id,
    broker_name: offer.broker_name,
    product_name: offer.product_name,
    origin_city: offer.origin_city,
    origin_state: offer.origin_state,
    destination_city: offer.destination_city,
    destination_state: offer.destination_state,
    ...offerPricesJson(offer),
    cif_enabled: offer.cif_enabled,
    fob_enabled: offer.fob_enabled,
    has_image: offer.has_image,
    image_path: offerImagePath(offer),
    notes: offer.notes,
    valid_until: offer.valid_until,
    expires_at: offer.expires_at,
    customer_municipality_city: account.city,
    customer_municipality_state: account.state,
    municipality_pricing_mode: pricing.mode,
    municipality_price_brl_per_saca: pricing.price,
  };
}

/**
 * The caller supplies the broker's name because the order has only an id: a new request takes it
 * from the offer, the list from the broker profiles. Without request data the modality is empty
 * and the total null.
 */
function purchaseRequestJson(order: SeedCommerceSalesOrder, brokerName: string): Record<string, unknown> {
  return {
    id: order.id,
    code: order.code,
    broker_name: brokerName,
    product_name: order.product_name,
    ordered_quantity_kg: order.ordered_quantity_kg,
    requested_modality: order.request?.requested_modality ?? '',
    estimated_total_brl: order.request?.estimated_total_brl ?? null,
    destination_city: order.destination_city,
    destination_state: order.destination_state,
    status: order.status,
    status_label: REQUEST_STATUS_LABELS[order.status] ?? 'Em andamento',
    is_open_quote: order.is_open_quote,
    customer_proposed_price_brl_per_saca: order.customer_proposed_price_brl_per_saca,
  };
}

/** The customer's orders in delivery, truck by truck, as the freight family has them now. */
function loadJson(db: TestDb, auth: Authenticated, order: SeedCommerceSalesOrder): Record<string, unknown> {
  // Limited to this customer's own ratings, which alone fill ratings_submitted.
  const ratings = commerceState(db).ratings.filter((rating) => rating.organization_id === auth.organization.id);
  const { timeline } = freightState(db);
  const freights = freightState(db).freights.filter((freight) => freight.sales_order_id === order.id);
  // Worked out for each request from the current state, so the delivered quantity moves with the
  // trucks.
  const quantities = orderQuantities(db, order);
  return {
    sales_order_id: order.id,
    code: order.code,
    status: order.status,
    product: order.product_name,
    broker_name: BROKER_PROFILES[order.organization_id]?.name ?? '',
    ordered_quantity_kg: order.ordered_quantity_kg,
    delivered_quantity_kg: kg(quantities.delivered),
    transit_loss_kg: order.transit_loss_kg,
    destination: {
      label: order.destination_label,
      address: order.destination_address,
      city: order.destination_city,
      state: order.destination_state,
      latitude: order.destination_latitude,
      longitude: order.destination_longitude,
    },
    freights: freights.map((freight) => {
      // The last entry of the list is taken as the current position. A freight with no positions
      // gives undefined here, which is answered as null.
      const position = freight.positions.at(-1);
      return {
        id: freight.id,
        status: freight.status,
        quantity_kg: freight.quantity_kg,
        driver_name: freight.driver_name,
        vehicle_plate: freight.vehicle_plate,
        origin: {
          city: freight.origin_city,
          state: freight.origin_state,
          latitude: freight.origin_latitude,
          longitude: freight.origin_longitude,
        },
        destination: {
          city: freight.destination_city,
          state: freight.destination_state,
          latitude: freight.destination_latitude,
          longitude: freight.destination_longitude,
        },
        position: position
          ? { latitude: position.latitude, longitude: position.longitude, recorded_at: position.recorded_at }
          : null,
        timeline: timeline
          .filter((event) => event.freight_id === freight.id)
          .map((event) => ({ event_type: event.event_type, status: event.new_status, occurred_at: event.occurred_at })),
        ratings_submitted: ratings.filter((rating) => rating.freight_id === freight.id).map((rating) => rating.target),
      };
    }),
  };
}

/**
 * Holds the rule for what a customer may follow: orders under an ACTIVE link that are no longer
 * drafts. Ending a link hides its loads at once. The ratings route uses the same list to decide
 * which freights can be rated.
 */
function loadsOf(db: TestDb, auth: Authenticated): SeedCommerceSalesOrder[] {
  const accounts = new Set(
    linksOf(db, auth)
      .filter((account) => account.link_status === 'ACTIVE')
      .map((account) => account.id),
  );
  // A cancelled order stays in the list, so the customer learns that the broker called it off.
  return commerceState(db).salesOrders.filter(
    (order) => accounts.has(order.customer_account_id) && order.status !== 'DRAFT',
  );
}

/** An accepted link's proposals become the broker's confirmed orders, so the customer follows them as loads. */
function ordersOfProposals(db: TestDb, account: SeedCustomerAccount): void {
  const now = new Date().toISOString();
  // An account without proposals creates nothing. The proposals stay in place and are still shown
  // on the link, so this must run once per link; the accept decision ensures that, since it starts
  // from PENDING_CUSTOMER only.
  for (const proposal of commerceState(db).linkProposals[account.id] ?? []) {
    // CONFIRMED makes the order appear among the loads, and a null request keeps it out of the
    // customer's purchase requests.
    commerceState(db).salesOrders.push({
      id: newId(db, 'so'),
      code: newSalesOrderCode(db),
      organization_id: account.organization_id,
      customer_account_id: account.id,
      customer_name: account.customer_org_name,
      product_id: proposal.product_id,
      product_name: proposal.product_name,
      destination_id: null,
      destination_label: '',
      destination_address: '',
      destination_city: proposal.destination_city,
      destination_state: proposal.destination_state,
      destination_latitude: null,
      destination_longitude: null,
      destination_contact: account.contact_name,
      ordered_quantity_kg: proposal.ordered_quantity_kg,
      transit_loss_kg: '0',
      status: 'CONFIRMED',
      version: 1,
      created_at: now,
      updated_at: now,
      origins: [],
      customer_proposed_price_brl_per_saca: null,
      is_open_quote: false,
      request: null,
    });
  }
}

/** The buyer company's portal: modules, brokers, offers, purchase requests, loads and ratings. */
export function customerPortalHandlers(db: TestDb): HttpHandler[] {
  const state = () => commerceState(db);
  return [
    http.get(
      apiPath('/customer/profile'),
      withCustomer(db, ({ auth }) => HttpResponse.json(profileJson(db, auth))),
    ),

    http.put(
      apiPath('/customer/profile'),
      withCustomer(db, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const errors: FieldErrors = {};
        // Both flags must be sent on every save; each one that is missing or not a boolean gets
        // its own message.
        for (const key of ['purchases_enabled', 'fleet_enabled']) {
          if (typeof body[key] !== 'boolean') errors[key] = ['Informe sim ou não.'];
        }
        // Compares with false, so a missing flag keeps the message from the loop and doesn't get
        // this one.
        if (body.purchases_enabled === false && body.fleet_enabled === false) {
          errors.purchases_enabled = ['Escolha ao menos um módulo.'];
        }
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const organization = findOrganization(db, auth.organization.id);
        if (!organization) return notFound('Empresa');
        // Replaces the whole list, always with PURCHASES before FLEET, whatever order the body
        // had.
        organization.modules = [
          ...(body.purchases_enabled === true ? ['PURCHASES'] : []),
          ...(body.fleet_enabled === true ? ['FLEET'] : []),
        ];
        // Any save that passes the checks completes the profile, and no later one undoes it.
        organization.profileCompleted = true;
        return HttpResponse.json(profileJson(db, auth));
      }),
    ),

    http.get(
      apiPath('/customer/brokers'),
      withCustomer(db, ({ auth }) => HttpResponse.json(linksOf(db, auth).map((account) => linkJson(db, account)))),
    ),

    http.post(
      apiPath('/customer/brokers/:linkId/:decision'),
      withCustomer<{ linkId: string; decision: string }>(db, ({ auth, params }) => {
        // Searched among the customer's own links, so another company's link id answers 404.
        const account = linksOf(db, auth).find((candidate) => candidate.id === params.linkId);
        if (!account) return notFound('Vínculo');
        const decision = DECISIONS[params.decision];
        if (!decision) return notFound('Ação');
        // Covers a repeated decision as well as one that doesn't fit, such as revoking a link that
        // is still pending. Nothing has been written yet.
        if (account.link_status !== decision.from) return detailError('Este vínculo já foi decidido.', 409);
        account.link_status = decision.to;
        account.decided_at = new Date().toISOString();
        // The link is the same record as the broker's customer account, so the decision counts as
        // a change to that account.
        account.version += 1;
        account.updated_at = account.decided_at;
        // ACTIVE is reached by accepting alone, so the other two decisions create no orders.
        if (decision.to === 'ACTIVE') ordersOfProposals(db, account);
        return HttpResponse.json(linkJson(db, account));
      }),
    ),

    http.get(
      apiPath('/customer/offers'),
      withCustomer(db, ({ auth }) => {
        // An offer is dropped when its broker has no active link or it is no longer open. The link
        // found here also supplies the city and state that the price depends on.
        const offers = state().offers.flatMap((offer) => {
          const account = activeLinkTo(db, auth, offer.organization_id);
          return account && isOfferOpen(offer) ? [customerOfferJson(db, offer, account)] : [];
        });
        return HttpResponse.json(offers);
      }),
    ),

    http.post(
      apiPath('/customer/offers/:offerId/orders'),
      withCustomerOfferOrderFaults(
        db,
        withCommand<{ offerId: string }>(db, isCustomer, async ({ request, auth, params }) => {
          // Comes before the offer lookup, so a company without the module gets 403 even for an
          // offer that doesn't exist. The modules are read from the state as they are now.
          if (!(profileJson(db, auth).purchases_enabled as boolean)) {
            return forbidden('Ative o módulo de compras para enviar pedidos.');
          }
          const offer = state().offers.find((candidate) => candidate.id === params.offerId);
          const account = offer && activeLinkTo(db, auth, offer.organization_id);
          // An unknown offer, a closed one and one from a broker without an active link all give
          // the same 404.
          if (!offer || !account || !isOfferOpen(offer)) return notFound('Oferta');
          const body = await jsonBody(request);
          const errors: FieldErrors = {};
          const quantity = positiveDecimal(body.quantity);
          const unit = text(body.quantity_unit);
          if (!quantity) errors.quantity = ['Informe a quantidade.'];
          if (!(unit in KG_PER_UNIT)) errors.quantity_unit = ['Unidade inválida.'];
          const modality = text(body.modality);
          // The modality must be a known one and switched on for this offer: 'FOB' is refused
          // where fob_enabled is false.
          if (!((modality === 'CIF' && offer.cif_enabled) || (modality === 'FOB' && offer.fob_enabled))) {
            errors.modality = ['Modalidade não oferecida nesta oferta.'];
          }
          const city = text(body.destination_city).trim();
          const stateCode = text(body.destination_state).trim().toUpperCase();
          if (!city) errors.destination_city = ['Informe a cidade de entrega.'];
          if (!/^[A-Z]{2}$/.test(stateCode)) errors.destination_state = ['Informe a UF de entrega.'];
          // An absent price means that nothing is proposed, which is allowed. Once the key is sent
          // it must hold a valid price, or the next line refuses it.
          const proposed = body.proposed_price === undefined ? null : positiveDecimal(body.proposed_price);
          if (body.proposed_price !== undefined && !proposed) errors.proposed_price = ['Informe o preço proposto.'];
          // A request carries either a price or a wish for a quote. With neither, the offer's
          // price is used.
          if (proposed && body.request_quote === true) errors.request_quote = ['Proponha um preço ou peça cotação.'];
          // An empty quantity already has its message; testing it again tells the compiler that it
          // is set from here on.
          if (Object.keys(errors).length > 0 || !quantity) return fieldErrors(errors);
          // '37' in TON gives 37 × 1000 = 37,000 kg. The unit was checked above, so the factor
          // exists.
          const quantityKg = Number(quantity) * KG_PER_UNIT[unit];
          // The customer's proposal comes first, then null for a quote, then the offer's price. At
          // '129.00' per bag of 60 kg, 37,000 kg are estimated at 37,000 ÷ 60 × 129 = '79550.00';
          // a quote has no estimate.
          const perSaca =
            proposed ?? (body.request_quote === true ? null : (offerPricesJson(offer).price_brl_per_saca as string));
          const now = new Date().toISOString();
          const id = newId(db, 'so');
          // As a DRAFT it is listed with the purchase requests but not with the loads. Its request
          // block is what marks it as sent by the customer and links it to the offer.
          const order: SeedCommerceSalesOrder = {
            id,
            code: newSalesOrderCode(db),
            organization_id: offer.organization_id,
            customer_account_id: account.id,
            customer_name: account.customer_org_name,
            product_id: offer.product_id,
            product_name: offer.product_name,
            destination_id: null,
            destination_label: text(body.destination_label),
            destination_address: text(body.destination_address).trim(),
            destination_city: city,
            destination_state: stateCode,
            destination_latitude: null,
            destination_longitude: null,
            destination_contact: text(body.destination_contact).trim(),
            ordered_quantity_kg: kg(quantityKg),
            transit_loss_kg: '0',
            status: 'DRAFT',
            version: 1,
            created_at: now,
            updated_at: now,
            origins: offer.stock_lot_id
              ? [
                  {
                    stock_lot_id: offer.stock_lot_id,
                    origin_location_id: '',
                    origin_name: '',
                    origin_city: offer.origin_city,
                    origin_state: offer.origin_state,
                    suggested_rate_brl_per_ton: null,
                  },
                ]
              : [],
            customer_proposed_price_brl_per_saca: proposed,
            is_open_quote: body.request_quote === true,
            request: {
              offer_id: offer.id,
              requested_modality: modality,
              estimated_total_brl: perSaca === null ? null : ((quantityKg / 60) * Number(perSaca)).toFixed(2),
            },
          };
          // Stored in the list that the broker's side reads too, and only after the whole body has
          // passed.
          state().salesOrders.push(order);
          return HttpResponse.json(purchaseRequestJson(order, offer.broker_name), { status: 201 });
        }),
      ),
    ),

    http.get(
      apiPath('/customer/purchase-requests'),
      withCustomer(db, ({ auth }) => {
        // Links of every status count here, unlike for the loads, so requests stay listed after a
        // link has ended.
        const accounts = new Set(linksOf(db, auth).map((account) => account.id));
        // Orders without request data, such as those made from proposals, are not requests and are
        // left out.
        const requests = state().salesOrders.filter(
          (order) => order.request !== null && accounts.has(order.customer_account_id),
        );
        return HttpResponse.json(
          requests.map((order) => purchaseRequestJson(order, BROKER_PROFILES[order.organization_id]?.name ?? '')),
        );
      }),
    ),

    http.get(
      apiPath('/customer/loads'),
      withCustomer(db, ({ auth }) => HttpResponse.json(loadsOf(db, auth).map((order) => loadJson(db, auth, order)))),
    ),

    http.post(
      apiPath('/customer/ratings'),
      withCustomer(db, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const errors: FieldErrors = {};
        const target = text(body.target);
        if (target !== 'BROKER' && target !== 'DRIVER') errors.target = ['Avalie a corretora ou o motorista.'];
        const stars = body.stars;
        // Takes whole numbers from 1 to 5 sent as numbers; 4.5 and '5' are both refused.
        if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
          errors.stars = ['Dê de 1 a 5 estrelas.'];
        }
        const freightId = text(body.freight_id);
        // Reusing the load list means that a freight can be rated exactly when the customer can
        // see its order.
        const orders = new Set(loadsOf(db, auth).map((order) => order.id));
        const freight = freightState(db).freights.find((candidate) => candidate.id === freightId);
        // An unknown freight and one of another customer get the same message.
        if (!freight || !orders.has(freight.sales_order_id)) errors.freight_id = ['Escolha um frete das suas cargas.'];
        // The second condition can't be the only one to hold, as stars that aren't a number have a
        // message already; it narrows the type for the rating below.
        if (Object.keys(errors).length > 0 || typeof stars !== 'number') return fieldErrors(errors);
        const ratings = state().ratings;
        // One rating for each company, freight and target, so the broker and the driver of one
        // trip can both be rated, once each.
        if (
          ratings.some(
            (rating) =>
              rating.organization_id === auth.organization.id &&
              rating.freight_id === freightId &&
              rating.target === target,
          )
        ) {
          return detailError('Você já avaliou este frete.', 409);
        }
        // Tags that are not strings are dropped without a message, and a missing list becomes an
        // empty one.
        const tags = (value: unknown) =>
          Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
        const rating = {
          id: newId(db, 'crat'),
          organization_id: auth.organization.id,
          freight_id: freightId,
          target,
          stars,
          improvement_tags: tags(body.improvement_tags),
          occurrence_tags: tags(body.occurrence_tags),
          comment: text(body.comment).trim(),
          created_at: new Date().toISOString(),
        };
        // From the next request on, loadJson lists this target under the freight's
        // ratings_submitted.
        ratings.push(rating);
        return HttpResponse.json(rating, { status: 201 });
      }),
    ),
  ];
}
