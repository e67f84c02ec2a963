/*
 * Drives the customer portal and the registry over HTTP as signed-in seed users, and checks the
 * answers against the seeded brokers, offers, orders and freights. Most tests change something
 * through one endpoint and read it back through another, so they also prove that the handlers
 * share one state. The freight test alone reaches into db() to move a truck without an endpoint.
 * Expected ids, counts and order come from the seed. One case revokes the link whose loads later
 * tests rate, so the tests depend on each one starting from the seed again.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';
import { findFreight, moveFreight } from './freight-state';
import { authenticate } from './auth-state';

/**
 * db is a function and is called inside the test that needs it, so that test works on the state of
 * that moment.
 */
const { db } = setupTestServer();

/**
 * A body that passes all the checks of the order route: 37 TON is 37,000 kg, and the empty label
 * and contact are allowed. It names no price and asks for no quote, so the offer's own price
 * applies unless a test adds one.
 */
const request = {
  quantity: '37',
  quantity_unit: 'TON',
  modality: 'CIF',
  destination_label: '',
  destination_address: 'Avenida Ayrton Senna da Silva, 161',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  destination_contact: '',
};

describe('the customer portal', () => {
  it('lists Horizonte ACTIVE, Safra Sul pending with its proposal, Agromercantil pending without, Sulgrãos refused', async () => {
    const customer = await signInAs('cliente');
    const links = listOf(await backendCall('GET', '/customer/brokers', { bearer: customer }));
    // toEqual on the whole list also fixes the order, which is the order of the accounts in the
    // state.
    expect(links.map((link) => [link.broker_name, link.link_status])).toEqual([
      ['Horizonte Grãos Corretora', 'ACTIVE'],
      ['Safra Sul Corretora de Grãos', 'PENDING_CUSTOMER'],
      ['Agromercantil Cerrado Corretora', 'PENDING_CUSTOMER'],
      ['Sulgrãos Corretagem', 'REJECTED'],
    ]);
    // Quantities travel as strings of kilograms, hence '148000' and not a number.
    expect(links[1].proposals).toEqual([expect.objectContaining({ number: 1, ordered_quantity_kg: '148000' })]);
    expect(links[2].proposals).toEqual([]);
    expect(links[3].decided_at).toEqual(expect.any(String));
  });

  it('shows only the open offers of active brokers, priced for the customer’s municipality', async () => {
    const customer = await signInAs('cliente');
    const offers = listOf(await backendCall('GET', '/customer/offers', { bearer: customer }));
    // Offers missing from this list are closed or belong to a broker without an active link. FIXED
    // with a null price, as for off-6006, can't come from municipalityPricing, which gives a price
    // with that mode; it comes from the table of set prices by offer.
    expect(
      offers.map((offer) => [offer.id, offer.municipality_pricing_mode, offer.municipality_price_brl_per_saca]),
    ).toEqual([
      ['off-6001', 'FIXED', '133.50'],
      ['off-6002', 'OFFER_PRICE', null],
      ['off-6005', 'QUOTE', null],
      ['off-6006', 'FIXED', null],
      ['off-6007', 'OFFER_PRICE', null],
      ['off-6008', 'OFFER_PRICE', null],
    ]);
    // The last two offers hold odd seed values, an empty destination city and a lowercase state,
    // and check that they reach the customer unchanged.
    expect(offers[4]).toMatchObject({ price_brl_per_saca: '150.00', destination_city: '' });
    expect(offers[5]).toMatchObject({ cif_enabled: true, fob_enabled: false, destination_state: 'pr' });
    expect(offers[0]).toMatchObject({
      customer_municipality_city: 'Ponta Grossa',
      municipality_price_brl_per_saca: '133.50',
    });
  });

  it('sends a priced request that the broker sees as a draft order, and replays it', async () => {
    const customer = await signInAs('cliente');
    // Both calls carry the same key and body, so the second one counts as a repeat of the first.
    const send = () =>
      backendCall('POST', '/customer/offers/off-6001/orders', {
        bearer: customer,
        body: { ...request, proposed_price: '129.00', proposed_price_unit: 'SACA_60' },
        headers: { 'Idempotency-Key': 'req-1' },
      });
    const sent = objectOf(await send());
    // 37 × 1000 kg gives '37000'. A proposed price means the request isn't an open quote.
    expect(sent).toMatchObject({
      ordered_quantity_kg: '37000',
      customer_proposed_price_brl_per_saca: '129.00',
      is_open_quote: false,
    });
    await send();
    const requests = listOf(await backendCall('GET', '/customer/purchase-requests', { bearer: customer }));
    // Two requests are seeded and the new one is pushed last. A second order made by the repeat
    // would show as a fourth item.
    expect(requests.map((item) => item.is_open_quote)).toEqual([false, true, false]);
    const broker = await signInAs('corretor');
    // The broker reads the very order the customer sent, found by the id from the first answer.
    const order = objectOf(await backendCall('GET', `/sales-orders/${String(sent.id)}`, { bearer: broker }));
    expect(order).toMatchObject({ status: 'DRAFT', customer_account_id: 'cust-vale-verde', is_open_quote: false });
  });

  it('keeps a request whose answers the switch drops, and answers its repeat with it once off', async () => {
    const customer = await signInAs('cliente');
    const send = () =>
      backendCall('POST', '/customer/offers/off-6007/orders', {
        bearer: customer,
        body: request,
        headers: { 'Idempotency-Key': 'b5f0c9de-1f7a-4c33-9a51-0d6a2e8f4b17' },
      });
    // The switch needs no sign-in, so no bearer is sent.
    await backendCall('PUT', '/__test__/customer-offer-orders/faults', { body: { drop_answers: true } });
    // The dropped answer is a network error, not a status, so the call rejects and there is no
    // response to look at.
    await expect(send()).rejects.toThrow();
    const stored = listOf(await backendCall('GET', '/__test__/customer-offer-orders', {}));
    // The order exists although the customer saw a failure. No other order has this offer, so a
    // count of one proves that it came from the lost call.
    expect(stored.filter((order) => order.offer_id === 'off-6007')).toHaveLength(1);
    // The repeat finds the stored request, but its answer is lost as well while the switch is on.
    await expect(send()).rejects.toThrow();
    await backendCall('PUT', '/__test__/customer-offer-orders/faults', { body: { drop_answers: false } });
    const repeated = await send();
    // The header tells a stored answer from a new order; the equal code below shows that it is the
    // same request.
    expect(repeated.headers.get('idempotent-replayed')).toBe('true');
    expect(objectOf(repeated).code).toBe(stored.find((order) => order.offer_id === 'off-6007')?.code);
    const after = listOf(await backendCall('GET', '/__test__/customer-offer-orders', {}));
    // Three sends with one key have still made a single order.
    expect(after.filter((order) => order.offer_id === 'off-6007')).toHaveLength(1);
  });

  it('reads its loads from the freight state as it changes', async () => {
    const customer = await signInAs('cliente');
    // Asks the endpoint again at each call, so the list read after the move can't be the earlier
    // answer.
    const loads = async () => listOf(await backendCall('GET', '/customer/loads', { bearer: customer }));
    const first = await loads();
    // Drafts are left out of the loads, while the cancelled so-2025-0147 stays in.
    expect(first.map((load) => load.sales_order_id)).toEqual(['so-2025-0141', 'so-2025-0144', 'so-2025-0147']);
    const freights = first[0].freights as Record<string, unknown>[];
    expect(freights.find((freight) => freight.id === 'frt-1008')).toMatchObject({ ratings_submitted: [] });
    expect((first[1].freights as Record<string, unknown>[])[0]).toMatchObject({ ratings_submitted: ['BROKER'] });
    expect(first[2]).toMatchObject({ status: 'CANCELLED', freights: [] });
    expect(freights.find((freight) => freight.id === 'frt-1004')?.position).not.toBeNull();
    // moveFreight wants the signed-in user as its last argument, so the broker's token is turned
    // into one with authenticate, outside any endpoint.
    const broker = authenticate(
      db(),
      new Request('http://x', { headers: { Authorization: `Bearer ${await signInAs('corretor')}` } }),
    );
    const freight = findFreight(db(), 'frt-1004');
    // Narrows both values for the compiler and gives a clear message if the seed no longer has the
    // freight.
    if (!freight || !broker) throw new Error('seed changed');
    moveFreight(db(), freight, 'descarregamento_concluido', 'UnloadingCompleted', broker);
    const after = (await loads())[0];
    // Nothing is sent to the order itself: the load works out its delivered quantity at each
    // request, so it follows the truck.
    expect(after.delivered_quantity_kg).toBe('74000');
    expect((after.freights as Record<string, unknown>[]).find((item) => item.id === 'frt-1004')?.status).toBe(
      'descarregamento_concluido',
    );
  });

  it('accepts the pending broker once, then follows its proposal as a load', async () => {
    const customer = await signInAs('cliente');
    const path = '/customer/brokers/cust-safra-sul-vale-verde/accept';
    expect(objectOf(await backendCall('POST', path, { bearer: customer, body: {} })).link_status).toBe('ACTIVE');
    // The link is ACTIVE by now, and accepting needs PENDING_CUSTOMER, so the second try conflicts
    // and can't create the orders twice.
    expect((await backendCall('POST', path, { bearer: customer, body: {} })).status).toBe(409);
    const loads = listOf(await backendCall('GET', '/customer/loads', { bearer: customer }));
    // The proposal has become a confirmed order. No freight points to that new order yet, hence
    // the empty list.
    expect(loads.find((load) => load.broker_name === 'Safra Sul Corretora de Grãos')).toMatchObject({
      status: 'CONFIRMED',
      product: 'Trigo em grão',
      freights: [],
    });
    const offers = listOf(await backendCall('GET', '/customer/offers', { bearer: customer }));
    // An offer of the newly accepted broker joins the list without any change to the offer.
    expect(offers.map((offer) => offer.id)).toContain('off-6101');
  });

  // Each row gives the test name, the link, the decision, the expected status and the link status
  // afterwards. The 409 rows expect the status the link had before, which shows that a refused
  // decision writes nothing.
  it.each([
    ['refuses the pending link without proposals', 'cust-agrocerrado-vale-verde', 'reject', 200, 'REJECTED'],
    ['ends the active link', 'cust-vale-verde', 'revoke', 200, 'REVOKED'],
    ['answers 409 for ending a pending link', 'cust-agrocerrado-vale-verde', 'revoke', 409, 'PENDING_CUSTOMER'],
    ['answers 409 for accepting a refused link', 'cust-sulgraos-vale-verde', 'accept', 409, 'REJECTED'],
  ])('%s', async (_case, linkId, decision, status, after) => {
    const customer = await signInAs('cliente');
    const answer = await backendCall('POST', `/customer/brokers/${linkId}/${decision}`, { bearer: customer, body: {} });
    expect(answer.status).toBe(status);
    const links = listOf(await backendCall('GET', '/customer/brokers', { bearer: customer }));
    expect(links.find((link) => link.id === linkId)?.link_status).toBe(after);
  });

  it('completes cliente2’s profile with the chosen modules, as "/me" then says', async () => {
    const customer = await signInAs('cliente2');
    // Reads '/me' afresh at each call, to compare the organisation before and after the save.
    const organizationOf = async () =>
      (objectOf(await backendCall('GET', '/me', { bearer: customer })).organizations as Record<string, unknown>[])[0];
    expect(await organizationOf()).toMatchObject({ name: 'Cerealista Boa Safra Ltda', profile_completed: false });
    const saved = await backendCall('PUT', '/customer/profile', {
      bearer: customer,
      body: { purchases_enabled: true, fleet_enabled: true },
    });
    expect(objectOf(saved)).toMatchObject({ purchases_enabled: true, fleet_enabled: true, profile_completed: true });
    // The handler builds the modules in a fixed order, PURCHASES before FLEET, and toMatchObject
    // compares arrays in order.
    expect(await organizationOf()).toMatchObject({ modules: ['PURCHASES', 'FLEET'], profile_completed: true });
    expect(listOf(await backendCall('GET', '/customer/brokers', { bearer: customer }))).toEqual([]);
  });

  // The seed already holds a BROKER rating for frt-1005, so that row conflicts. frt-1007 isn't in
  // this customer's loads and fails as a field error, before the search for duplicates.
  it.each([
    ['a second rating of the same freight and target', { target: 'BROKER', freight_id: 'frt-1005' }, 409],
    ['a freight of another customer', { target: 'DRIVER', freight_id: 'frt-1007' }, 400],
    ['a driver rating', { target: 'DRIVER', freight_id: 'frt-1008' }, 201],
  ])('answers %s', async (_case, change, status) => {
    const customer = await signInAs('cliente');
    // The row's change is spread last, so its target and freight join an otherwise valid rating.
    const body = { stars: 4, improvement_tags: [], occurrence_tags: [], comment: '', ...change };
    expect((await backendCall('POST', '/customer/ratings', { bearer: customer, body })).status).toBe(status);
  });

  it('lists a rated target on its trip, and refuses it the second time', async () => {
    const customer = await signInAs('cliente');
    const body = {
      target: 'DRIVER',
      stars: 5,
      freight_id: 'frt-1008',
      improvement_tags: [],
      occurrence_tags: [],
      comment: '',
    };
    expect((await backendCall('POST', '/customer/ratings', { bearer: customer, body })).status).toBe(201);
    // The ratings endpoint compares the freight and the target itself, so an equal body sent again
    // is a conflict and not a replay.
    expect((await backendCall('POST', '/customer/ratings', { bearer: customer, body })).status).toBe(409);
    const loads = listOf(await backendCall('GET', '/customer/loads', { bearer: customer }));
    const finished = (loads[0].freights as Record<string, unknown>[]).find((freight) => freight.id === 'frt-1008');
    // Only DRIVER appears: the broker of this trip can still be rated.
    expect(finished).toMatchObject({ status: 'concluido', ratings_submitted: ['DRIVER'] });
    expect(finished?.position).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
    expect((finished?.timeline as unknown[]).length).toBeGreaterThan(0);
  });

  it('keeps the portal to buyer companies and the purchase requests to the purchases module', async () => {
    expect((await backendCall('GET', '/customer/profile', { bearer: await signInAs('corretor') })).status).toBe(403);
    const customer = await signInAs('cliente');
    // Fleet has to stay on here, because the profile refuses a body that turns both modules off.
    const profile = objectOf(
      await backendCall('PUT', '/customer/profile', {
        bearer: customer,
        body: { purchases_enabled: false, fleet_enabled: true },
      }),
    );
    expect(profile).toMatchObject({ purchases_enabled: false, fleet_enabled: true });
    // The body and the offer are the ones another test sends with success, so the 403 is down to
    // the missing module.
    expect(
      (await backendCall('POST', '/customer/offers/off-6001/orders', { bearer: customer, body: request })).status,
    ).toBe(403);
  });
});

describe('registry', () => {
  it('answers the 27 states, the contact roles and a known postal code, and 404 for an unknown one', async () => {
    const bearer = await signInAs('corretor');
    // 26 states and the Federal District.
    expect((objectOf(await backendCall('GET', '/registry/options', { bearer })).states as string[]).length).toBe(27);
    // The path takes the postal code with its hyphen.
    expect(objectOf(await backendCall('GET', '/registry/postal-codes/38408-100', { bearer }))).toMatchObject({
      city: 'Uberlândia',
      ibge_code: '3170206',
    });
    expect((await backendCall('GET', '/registry/postal-codes/99999999', { bearer })).status).toBe(404);
    await backendCall('POST', '/contact-roles', { bearer, body: { name: 'Qualidade' } });
    const roles = listOf(await backendCall('GET', '/contact-roles', { bearer })).map((role) => role.name);
    // A new role goes to the end of the list, after the seeded ones.
    expect(roles.at(-1)).toBe('Qualidade');
  });
});
