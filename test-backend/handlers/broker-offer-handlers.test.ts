/*
 * Checks the broker offer endpoints from the outside, through HTTP calls made with a signed-in
 * user's bearer token. The cases follow an offer through creation, version conflicts, pausing and
 * renewal, then cover batch publishing, the photo, municipality prices and seeded edge cases.
 * Steps inside a case build on each other: a version returned by one call is what the next must
 * send, and a saved price row changes what the later read reports. Expected values are tied to the
 * seed data, so changing a seeded offer, lot or customer can break them.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs, TEST_API_BASE } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

/**
 * A body that passes the shared field checks: the lot belongs to the product, the origin has a
 * city and a two-letter state, and one of CIF and FOB is on. The batch cases spread it and add
 * `purchase_price` and `destinations`; the batch handler ignores the `price` left in it.
 */
const offerBody = {
  product_id: 'prod-soja',
  stock_lot_id: 'lot-5003',
  origin_city: 'Rio Verde',
  origin_state: 'GO',
  destination_city: '',
  destination_state: '',
  price: '127.00',
  price_unit: 'SACA_60',
  cif_enabled: true,
  fob_enabled: false,
  cif_freight_brl_per_ton: null,
  notes: '',
  validity_hours: '24',
  internal_quantity_kg: null,
};

describe('broker offers', () => {
  it('seeds ACTIVE, PAUSED and CLOSED offers with their price in every unit', async () => {
    const broker = await signInAs('corretor');
    const offers = listOf(await backendCall('GET', '/offers', { bearer: broker }));
    // The list comes back in stored order without sorting, so the first four statuses depend on
    // the order of the seed. The slice keeps offers that follow them out of the comparison.
    expect(offers.map((offer) => offer.status).slice(0, 4)).toEqual(['ACTIVE', 'ACTIVE', 'PAUSED', 'CLOSED']);
    // 960.00 per tonne is 960 / 1000 = 0.96 per kilogram, and 0.96 * 60 = 57.60 per bag.
    expect(offers[1]).toMatchObject({
      price_unit: 'TON',
      price: '960.00',
      price_brl_per_saca: '57.60',
      price_brl_per_kg: '0.9600',
    });
    // The remainder is the cap minus the confirmed kilograms, written with three decimals.
    expect(offers[0]).toMatchObject({
      has_image: true,
      image_path: '/api/v1/offers/off-6001/image',
      internal_remaining_kg: '426000.000',
    });
  });

  it('creates an offer without `version` and changes it only with the current one in the body', async () => {
    const broker = await signInAs('corretor');
    const created = objectOf(await backendCall('POST', '/offers', { bearer: broker, body: offerBody }));
    expect(created).toMatchObject({ version: 1, status: 'ACTIVE', internal_quantity_kg: null, is_open: true });
    const path = `/offers/${String(created.id)}`;
    // The offer is at version 1, so sending 5 is refused with 409. The refusal leaves the offer
    // untouched, which is why the pause below still succeeds with version 1.
    const stale = await backendCall('PUT', path, { bearer: broker, body: { ...offerBody, version: 5 } });
    expect(stale.status).toBe(409);
    expect(objectOf(stale).detail).toBe(
      'Esta oferta foi alterada por outra pessoa. Atualize a página e tente novamente.',
    );
    const paused = objectOf(
      await backendCall('POST', `${path}/status`, { bearer: broker, body: { status: 'PAUSED', version: 1 } }),
    );
    expect(paused).toMatchObject({ status: 'PAUSED', version: 2 });
    // Pausing raised the version to 2, so the renewal has to send 2. Renewing puts the paused
    // offer back to ACTIVE and moves it to version 3.
    const renewed = objectOf(
      await backendCall('POST', `${path}/renew`, { bearer: broker, body: { version: 2, validity_hours: '24' } }),
    );
    expect(renewed).toMatchObject({ status: 'ACTIVE', version: 3 });
  });

  it('publishes a batch, one offer per destination priced from the purchase price', async () => {
    const broker = await signInAs('corretor');
    // One destination for each way of pricing shown here: 120.00 + 6.50 = 126.50, a final price of
    // 130.00 taken as given, and a bare destination that keeps the purchase price of 120.00.
    const answer = await backendCall('POST', '/offers/batch', {
      bearer: broker,
      headers: { 'Idempotency-Key': 'batch-1' },
      body: {
        ...offerBody,
        purchase_price: '120.00',
        destinations: [
          { destination_city: 'Paranaguá', destination_state: 'PR', addition_amount: '6.50' },
          { destination_city: 'Santos', destination_state: 'SP', final_price: '130.00' },
          { destination_city: 'Uberlândia', destination_state: 'MG' },
        ],
      },
    });
    const results = objectOf(answer).results as Record<string, unknown>[];
    expect(results.map((offer) => offer.price)).toEqual(['126.50', '130.00', '120.00']);
    // A set of size one proves that the three offers carry the same group id.
    expect(new Set(results.map((offer) => offer.offer_group_id)).size).toBe(1);
  });

  it('serves the seeded photo as PNG to the broker and to a linked customer, and removes it', async () => {
    const png = async (bearer: string) => {
      const res = await fetch(`${TEST_API_BASE}/offers/off-6001/image`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
      return [res.status, res.headers.get('content-type')];
    };
    const broker = await signInAs('corretor');
    expect(await png(broker)).toEqual([200, 'image/png']);
    expect(await png(await signInAs('cliente'))).toEqual([200, 'image/png']);
    // This user's organization has no active link to the broker, and the answer is the same 404 a
    // missing photo gets, not a 403.
    expect((await png(await signInAs('frota')))[0]).toBe(404);
    // Removal comes last because the reads above need the photo. No version is sent: the photo
    // routes do not check one.
    const removed = objectOf(await backendCall('DELETE', '/offers/off-6001/image', { bearer: broker, body: {} }));
    expect(removed).toMatchObject({ has_image: false, image_path: null });
  });

  it('saves municipality prices in bulk and suggests the customers’ municipalities', async () => {
    const broker = await signInAs('corretor');
    // The save must come before the table is read, since the `already_configured` flag asserted
    // further down depends on this row. Its null product makes it count for every product,
    // including the `prod-soja` asked for below.
    const saved = objectOf(
      await backendCall('PUT', '/offers/municipality-prices/bulk', {
        bearer: broker,
        body: {
          items: [
            {
              city: 'Londrina',
              state: 'PR',
              product_id: null,
              reference_price_brl_per_saca: '130.00',
              default_addition_brl_per_saca: null,
              notes: '',
            },
          ],
        },
      }),
    );
    expect(saved.results).toEqual([
      expect.objectContaining({ city: 'Londrina', reference_price_brl_per_saca: '130.00' }),
    ]);
    const table = objectOf(
      await backendCall('GET', '/offers/municipality-prices?product_id=prod-soja', { bearer: broker }),
    );
    const suggested = table.suggested_municipalities as Record<string, unknown>[];
    expect(suggested.find((item) => item.city === 'Londrina')).toMatchObject({
      customers_count: 1,
      already_configured: true,
    });
    // Paranaguá is suggested through a customer's city or destination, but no price row exists for
    // it, so its flag stays false.
    expect(suggested.find((item) => item.city === 'Paranaguá')).toMatchObject({ already_configured: false });
  });

  it('seeds an expired ACTIVE offer and a paused one with an expired lot and its cap reached', async () => {
    const offers = listOf(await backendCall('GET', '/offers', { bearer: await signInAs('corretor') }));
    // Expiry does not change the stored status: the offer still says ACTIVE while `is_open`,
    // worked out at read time, is false.
    expect(offers.find((offer) => offer.id === 'off-6021')).toMatchObject({ status: 'ACTIVE', is_open: false });
    expect(offers.find((offer) => offer.id === 'off-6022')).toMatchObject({
      status: 'PAUSED',
      stock_lot_expired: true,
      internal_cap_reached: true,
      internal_remaining_kg: '0.000',
    });
  });

  it('replays a batch sent again under its key, creating nothing more', async () => {
    const broker = await signInAs('corretor');
    const batch = (key: string) =>
      backendCall('POST', '/offers/batch', {
        bearer: broker,
        headers: { 'Idempotency-Key': key },
        body: {
          ...offerBody,
          purchase_price: '120.00',
          destinations: [{ destination_city: '', destination_state: 'PR' }],
        },
      });
    // Answers just the ids, so that a replayed answer can be told from newly created offers.
    const ids = async (key: string) =>
      ((objectOf(await batch(key)).results as Record<string, unknown>[]) ?? []).map((offer) => offer.id);
    const first = await ids('batch-a');
    expect(await ids('batch-a')).toEqual(first);
    expect(await ids('batch-b')).not.toEqual(first);
    const offers = listOf(await backendCall('GET', '/offers', { bearer: broker }));
    // Three calls under two keys leave two offers: one from `batch-a`, whose second call added
    // nothing, and one from `batch-b`.
    expect(offers.filter((offer) => offer.destination_state === 'PR' && offer.destination_city === '')).toHaveLength(2);
  });

  it('fails the next photo upload once the switch is on', async () => {
    const broker = await signInAs('corretor');
    const upload = () => {
      const form = new FormData();
      // The declared type is what matters here: `image/jpeg` is among the types the upload handler
      // passes to its reader, and four bytes are far below the size limit.
      form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'foto.jpg');
      return fetch(`${TEST_API_BASE}/offers/off-6002/image`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${broker}` },
        body: form,
      });
    };
    // The switch has to be set before the upload starts. Its handler matches any host, so the
    // address need not sit under `TEST_API_BASE`.
    await fetch('http://backend.test/__test__/offer-images/fail-next', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fail: true }),
    });
    // The first upload uses up the switch and the second goes through, which proves that the fault
    // lasts for one upload.
    expect((await upload()).status).toBe(503);
    expect((await upload()).status).toBe(200);
  });
});
