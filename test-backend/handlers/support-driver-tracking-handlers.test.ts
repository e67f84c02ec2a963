/*
 * Checks what support reads about one driver: tracked points, freights and the files of delivery
 * receipts. The tests sign in as `suporte`, and also as the driver when a fresh position is needed
 * or as the broker to see the refusal. Drivers are addressed by user id in the path, and receipt
 * ids are taken from a freight listing before their image route is called.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

describe('support driver tracking and freights', () => {
  it('refuses a driver’s history to a user who is not platform support', async () => {
    const broker = await signInAs('corretor');
    for (const path of ['/tracking?offset=0&limit=50', '/freights?offset=0&limit=50']) {
      // The path is given as the assertion's message, so a failure names the route that let the
      // broker in.
      expect((await backendCall('GET', `/support/drivers/3${path}`, { bearer: broker })).status, path).toBe(403);
    }
  });

  it('pages the driver’s tracked points, newest first, under the last position his phone sent', async () => {
    const support = await signInAs('suporte');
    const page = objectOf(
      await backendCall('GET', '/support/drivers/3/tracking?offset=0&limit=4', { bearer: support }),
    );
    const items = page.items as Record<string, unknown>[];
    // Of 20 points, the first 4 come back and `next_offset` is 0 + 4 = 4.
    expect([page.count, page.next_offset, items.length]).toEqual([20, 4, 4]);
    expect(items[0]).toMatchObject({ freight_id: 'frt-1004', origin_city: 'Sorriso', destination_city: 'Paranaguá' });
    // ISO timestamps in the same format sort as text in time order, so comparing strings is
    // enough.
    expect(String(items[0].recorded_at) > String(items[1].recorded_at)).toBe(true);
    // `motorista` is the account behind driver 3: the position he sends here must come back under
    // that id.
    const driver = await signInAs('motorista');
    const sent = await backendCall('PUT', '/me/driver-location', {
      bearer: driver,
      body: {
        latitude: -24.1,
        longitude: -50.2,
        accuracy_m: 6,
        recorded_at: new Date().toISOString(),
        consent_version: 'driver-location-v1',
      },
    });
    expect(sent.status).toBe(200);
    const after = objectOf(
      await backendCall('GET', '/support/drivers/3/tracking?offset=0&limit=50', { bearer: support }),
    );
    // The phone's position shows up as `current_position`, which is read apart from the points
    // tracked on freights.
    expect(after.current_position).toMatchObject({ latitude: -24.1, longitude: -50.2, accuracy_m: 6 });
  });

  it('lists the driver’s freights with the destination weight and delivery receipt, whose image opens', async () => {
    const support = await signInAs('suporte');
    const page = objectOf(
      await backendCall('GET', '/support/drivers/8/freights?offset=0&limit=50', { bearer: support }),
    );
    const [freight] = page.results as Record<string, unknown>[];
    expect(freight).toMatchObject({ id: 'frt-1005', quantity_kg: '37000', status: 'descarregamento_concluido' });
    // The weight is null when the freight has no destination weight, and `typeof null` is
    // 'object', so this also proves that one exists.
    expect(typeof freight.destination_weight_kg).toBe('string');
    const [receipt] = freight.delivery_receipts as Record<string, unknown>[];
    expect(receipt).toMatchObject({ status: 'AVAILABLE', image_available: true });
    const image = await backendCall(
      'GET',
      `/support/drivers/8/freights/frt-1005/delivery-receipts/${String(receipt.id)}/image`,
      {
        bearer: support,
      },
    );
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The same freight and receipt ids under driver 3 must give 404, because the freight belongs
    // to driver 8.
    const elsewhere = await backendCall(
      'GET',
      `/support/drivers/3/freights/frt-1005/delivery-receipts/${String(receipt.id)}/image`,
      {
        bearer: support,
      },
    );
    expect(elsewhere.status).toBe(404);
  });

  it('keeps six trips of `motorista` and his PDF receipts, one of them stored as an HTML page', async () => {
    const support = await signInAs('suporte');
    const tracking = objectOf(
      await backendCall('GET', '/support/drivers/3/tracking?offset=0&limit=50', { bearer: support }),
    );
    // Points repeat their freight's id, so the set reduces them to one entry per trip.
    const freights = new Set((tracking.items as Record<string, unknown>[]).map((item) => item.freight_id));
    expect(freights.size).toBe(6);
    const page = objectOf(
      await backendCall('GET', '/support/drivers/3/freights?offset=0&limit=50', { bearer: support }),
    );
    const done = (page.results as Record<string, unknown>[]).find((freight) => freight.id === 'frt-1007');
    const receipts = (done?.delivery_receipts ?? []) as Record<string, unknown>[];
    expect(receipts.map((receipt) => receipt.mime_type)).toEqual(['image/jpeg', 'application/pdf', 'application/pdf']);
    const bodies = await Promise.all(
      receipts.slice(1).map(async (receipt) => {
        // The first receipt, a JPEG, is skipped; the two listed as PDF are opened to compare the
        // listed type with the one served.
        const answer = await backendCall(
          'GET',
          `/support/drivers/3/freights/frt-1007/delivery-receipts/${String(receipt.id)}/image`,
          { bearer: support },
        );
        return answer.headers.get('content-type');
      }),
    );
    // The last receipt is listed as a PDF but answers with HTML, so a client can't rely on
    // `mime_type` alone.
    expect(bodies).toEqual(['application/pdf', 'text/html']);
  });
});
