/*
 * Exercises the support console's operations on a test server: plate conflicts, driver locations,
 * freights needing attention, stuck-trip limits and mediation notes. A first group checks that the
 * broker is refused. The others mostly read a listing, change something and read again, often
 * through a second account, to see that the change reaches the driver's or the broker's own
 * routes. The helpers fetch anew on each call, so values read before a change are snapshots.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

const conflicts = async (support: string) =>
  objectOf(await backendCall('GET', '/support/vehicle-plate-conflicts?offset=0&limit=50', { bearer: support }));

/**
 * Returns the `results` alone; without a query it reads the default listing.
 */
const supportFreights = async (support: string, query = '') =>
  objectOf(await backendCall('GET', `/support/freights${query}`, { bearer: support })).results as Record<
    string,
    unknown
  >[];

describe('support operations: access', () => {
  it.each([
    ['GET', '/support/vehicle-plate-conflicts?offset=0&limit=50'],
    ['GET', '/support/driver-locations?limit=100&offset=0'],
    ['GET', '/support/freights'],
    ['POST', '/support/freights/frt-1004/mediation'],
    ['PUT', '/support/stuck-trip-sla'],
  ])('refuses %s %s to the broker', async (method, path) => {
    // The empty body would be invalid for the writes, so a 403 here instead of a 400 shows that
    // access is decided before the body is checked.
    const answer = await backendCall(method, path, { bearer: await signInAs('corretor'), body: {} });
    expect(answer.status).toBe(403);
  });
});

describe('plate conflicts', () => {
  it('resolves the shared trailer plate for Luciana: the conflict closes and Edson loses the trailer', async () => {
    const support = await signInAs('suporte');
    const open = await conflicts(support);
    expect(open.count).toBe(3);
    const conflict = (open.results as Record<string, unknown>[]).find((item) => item.plate === 'QJU5E70');
    // Stops with a clear message if the seed changes, and lets TypeScript treat `conflict` as
    // defined from here on, including inside `resolve`.
    if (conflict === undefined) throw new Error('QJU5E70 is not in conflict');
    const vehicles = conflict.vehicles as Record<string, unknown>[];
    expect([conflict.plate, conflict.vehicle_count, vehicles.map((item) => item.driver_id)]).toEqual([
      'QJU5E70',
      2,
      ['8', '10'],
    ]);
    const resolve = (body: Record<string, unknown>) =>
      backendCall('PATCH', `/support/vehicle-plate-conflicts/${String(conflict.id)}/resolution`, {
        bearer: support,
        body,
      });
    // Choosing an owner without naming the vehicle is refused, and the conflict stays open: the
    // next call still resolves it.
    expect((await resolve({ resolution: 'SELECTED_OWNER', reason: 'CRLV no nome dela.' })).status).toBe(400);
    const resolved = objectOf(
      await resolve({
        resolution: 'SELECTED_OWNER',
        reason: 'CRLV no nome dela.',
        selected_vehicle_id: 'imp-luciana-2',
      }),
    );
    expect(resolved.status).toBe('RESOLVED');
    // The order is that of the listing: the chosen `imp-luciana-2` stays active and the other
    // record is switched off.
    expect((resolved.vehicles as Record<string, unknown>[]).map((item) => item.is_active)).toEqual([true, false]);
    const left = await conflicts(support);
    expect((left.results as Record<string, unknown>[]).map((item) => item.plate)).toEqual(['SFA7B39', 'RHX9D12']);
    // Reads the loser's own implements, to prove that the resolution reaches the driver's side and
    // not just support's list.
    const edson = await signInAs('edson.lopes');
    const plates = listOf(await backendCall('GET', '/me/driver-implements', { bearer: edson })).map(
      (item) => item.plate,
    );
    expect(plates).not.toContain('QJU5E70');
    // A resolved conflict can't be resolved again; its id now answers 404.
    expect((await resolve({ resolution: 'SAME_OWNER', reason: 'De novo.' })).status).toBe(404);
  });

  it('lists the roster’s declarations of demo plates, serves each record’s photo under vehicles, and drops them when resolved', async () => {
    const support = await signInAs('suporte');
    const open = (await conflicts(support)).results as Record<string, unknown>[];
    // Reads from the `open` snapshot taken above, so it keeps giving the records as they were
    // before the resolution. An unknown plate gives an empty list.
    const records = (plate: string) =>
      (open.find((item) => item.plate === plate)?.vehicles ?? []) as Record<string, unknown>[];
    // SFA7B39 has `all_photos_present` false because one of its three records lacks a photo, which
    // the statuses below show as the single 404.
    expect(open.map((item) => [item.plate, item.vehicle_count, item.all_photos_present])).toEqual([
      ['SFA7B39', 3, false],
      ['QJU5E70', 2, true],
      ['RHX9D12', 2, true],
    ]);
    const photo = (vehicle: Record<string, unknown>) =>
      backendCall(
        'GET',
        `/support/drivers/${String(vehicle.driver_id)}/documents/images/vehicles/${String(vehicle.id)}`,
        { bearer: support },
      );
    // `Promise.all` keeps the order of the records, so each status can be matched to its vehicle.
    const statuses = async (plate: string) =>
      Promise.all(records(plate).map(async (vehicle) => (await photo(vehicle)).status));
    expect(await statuses('SFA7B39')).toEqual([200, 200, 404]);
    // Implements too, though the path says vehicles.
    expect(await statuses('QJU5E70')).toEqual([200, 200]);
    // Sent without a bearer, so the photo route must answer 401.
    expect((await backendCall('GET', '/support/drivers/1001/documents/images/vehicles/veh-decl-1001')).status).toBe(
      401,
    );

    // The conflict's id is `vpc-` followed by the plate, which lets this call skip the lookup.
    const answer = await backendCall('PATCH', '/support/vehicle-plate-conflicts/vpc-RHX9D12/resolution', {
      bearer: support,
      body: { resolution: 'SELECTED_OWNER', reason: 'CRLV em nome de Marcos.', selected_vehicle_id: 'veh-marcos' },
    });
    expect(answer.status).toBe(200);
    // Driver 1001's record was not the one selected, so its photo is gone along with it.
    expect((await photo({ driver_id: '1001', id: 'veh-decl-1001' })).status).toBe(404);
    const after = (await conflicts(support)).results as Record<string, unknown>[];
    expect(after.map((item) => item.plate)).toEqual(['SFA7B39', 'QJU5E70']);
  });
});

describe('driver locations', () => {
  it('pages the last positions as numbers, with each driver’s registration status', async () => {
    const support = await signInAs('suporte');
    const page = objectOf(await backendCall('GET', '/support/driver-locations?limit=2&offset=0', { bearer: support }));
    // `count` is the whole total, 130, while the page itself holds the 2 rows asked for.
    expect([page.count, page.limit, page.offset, (page.items as unknown[]).length]).toEqual([130, 2, 0, 2]);
    const all = objectOf(await backendCall('GET', '/support/driver-locations?limit=100&offset=0', { bearer: support }));
    const latest = (all.items as Record<string, unknown>[]).find((item) => item.driver_id === '3');
    expect(latest).toMatchObject({ driver_id: '3', display_status: 'ACTIVE' });
    expect([typeof latest?.latitude, typeof latest?.longitude, typeof latest?.accuracy_m]).toEqual([
      'number',
      'number',
      'number',
    ]);
    // Driver 8 is active but not approved yet, which `displayStatus` turns into
    // WAITING_VALIDATION.
    const pending = (all.items as Record<string, unknown>[]).find((item) => item.driver_id === '8');
    expect(pending?.display_status).toBe('WAITING_VALIDATION');
  });
});

describe('support freights', () => {
  it('filters the freights that need attention and searches them', async () => {
    const support = await signInAs('suporte');
    const attention = await supportFreights(support, '?attention=1');
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(attention.length).toBeGreaterThan(0);
    expect(attention.every((freight) => freight.needs_attention === true)).toBe(true);
    expect(attention.map((freight) => freight.id)).toContain('frt-1002');
    expect(attention.map((freight) => freight.id)).not.toContain('frt-1007');
    // The search is typed without the accent and still finds freights bound for Paranaguá, such as
    // frt-1004. Sorting the ids keeps the check independent of the listing's order.
    expect((await supportFreights(support, '?q=paranagua')).map((freight) => freight.id).sort()).toEqual([
      'frt-1003',
      'frt-1004',
      'frt-1005',
      'frt-1008',
      'frt-1009',
      'frt-1010',
      'frt-4001',
      'frt-4002',
      'frt-4003',
      'frt-4004',
      'frt-4005',
      'frt-4006',
      'frt-5001',
    ]);
  });

  it('lowers a stuck-trip limit, which makes a waiting freight stalled and shows in the report', async () => {
    const support = await signInAs('suporte');
    const frt1001 = async () => (await supportFreights(support)).find((freight) => freight.id === 'frt-1001');
    // 20 idle hours are still within the limit in force, so the freight isn't stalled yet.
    expect(await frt1001()).toMatchObject({ stalled: false, idle_hours: 20 });
    const put = (sla: unknown) => backendCall('PUT', '/support/stuck-trip-sla', { bearer: support, body: { sla } });
    // Zero hours and, below, an unknown status are refused before the valid change is sent.
    expect((await put([{ status: 'aguardando_ordem', hours: 0 }])).status).toBe(400);
    expect((await put([{ status: 'voando', hours: 12 }])).status).toBe(400);
    expect((await put([{ status: 'aguardando_ordem', hours: 12 }])).status).toBe(200);
    // The limit is now 12 hours and the freight has been idle for 20, so it becomes stalled and
    // needs attention without having changed itself.
    expect(await frt1001()).toMatchObject({ stalled: true, needs_attention: true });
    const report = objectOf(await backendCall('GET', '/support/management-report?period=30d', { bearer: support }));
    expect(report.sla).toContainEqual({ status: 'aguardando_ordem', label: 'Aguardando ordem', hours: 12 });
  });

  it('posts mediation notes: the broker reads his, never the internal ones', async () => {
    const support = await signInAs('suporte');
    const post = (body: string, audience: string) =>
      backendCall('POST', '/support/freights/frt-1004/mediation', { bearer: support, body: { body, audience } });
    // A note of spaces alone counts as empty, and an audience other than the known ones is refused
    // as well.
    expect((await post('  ', 'BROKER')).status).toBe(400);
    expect((await post('Oi', 'DRIVER_ONLY')).status).toBe(400);
    const note = objectOf(await post('Motorista parado em Rondonópolis por chuva.', 'BROKER'));
    expect(note).toMatchObject({ audience: 'BROKER', author: 'Paulo Nogueira' });
    expect((await post('Acompanhar a corretora amanhã.', 'INTERNAL')).status).toBe(201);
    const broker = await signInAs('corretor');
    const read = listOf(await backendCall('GET', '/freights/frt-1004/mediation', { bearer: broker }));
    // The broker's list leaves out the INTERNAL note entirely, rather than showing it blanked.
    expect(read.map((item) => item.body)).toEqual(['Motorista parado em Rondonópolis por chuva.']);
    const detail = objectOf(await backendCall('GET', '/support/freights/frt-1004', { bearer: support }));
    // Support sees both notes. The count of 2 also shows that the two refused posts stored
    // nothing.
    expect((detail.mediation as unknown[]).length).toBe(2);
    expect((detail.timeline as Record<string, unknown>[])[0]).toHaveProperty('created_at');
  });
});
