/*
 * Drives the purchase, stock, product and management-report routes through the in-process test
 * server, signed in as different seeded users. Commands are followed by reads of the lists they
 * should have changed, so a confirmed purchase is checked by its lot and movement as well as by
 * its own answer. The expected ids, versions and quantities come from the seed, and changing the
 * seed means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs, TEST_API_BASE } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';
import { stockLotState } from './evaluation-handlers';

const { db } = setupTestServer();

/**
 * Headers of a versioned command: the version goes into If-Match in double quotes, as an entity
 * tag, and the idempotency key is left out unless a test passes one.
 */
const versioned = (version: number, key?: string) => ({
  'If-Match': `"${version}"`,
  ...(key ? { 'Idempotency-Key': key } : {}),
});

/**
 * Fetches directly, since these answers are files and not JSON. Bytes 1 to 3 are enough to
 * recognise a PDF: a file that starts with "%PDF" gives "PDF".
 */
async function bytesOf(path: string, bearer: string): Promise<{ status: number; type: string; head: string }> {
  const res = await fetch(`${TEST_API_BASE}${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    head: String.fromCharCode(...bytes.slice(1, 4)),
  };
}

describe('purchase orders', () => {
  it('seeds drafts, confirmed and cancelled purchases, each confirmed one behind a lot', async () => {
    const broker = await signInAs('corretor');
    const list = listOf(await backendCall('GET', '/purchase-orders', { bearer: broker }));
    expect(new Set(list.map((purchase) => purchase.status))).toEqual(new Set(['DRAFT', 'CONFIRMED', 'CANCELLED']));
    const lots = new Set(stockLotState(db()).map((lot) => lot.id));
    // `every` would also hold for an empty list, but the status check above has already shown that
    // there is at least one confirmed purchase.
    expect(
      list.filter((purchase) => purchase.status === 'CONFIRMED').every((p) => lots.has(String(p.stock_lot_id))),
    ).toBe(true);
    // Both purchases of this farm are unconfirmed, which is why its location has no lot until the
    // next test confirms the draft.
    const cascavel = listOf(await backendCall('GET', '/purchase-orders?farm_id=farm-sol-nascente', { bearer: broker }));
    expect(cascavel.map((purchase) => purchase.status)).toEqual(['DRAFT', 'CANCELLED']);
  });

  it('confirms a draft into a stock lot that the freight family lists, with its entry movement', async () => {
    const broker = await signInAs('corretor');
    const confirmed = objectOf(
      await backendCall('POST', '/purchase-orders/po-2025-0035/confirm', {
        bearer: broker,
        body: { withdrawal_deadline: '2026-12-15' },
        headers: versioned(1, 'po-confirm'),
      }),
    ).purchase_order as Record<string, unknown>;
    // The draft was sent with version 1, and a successful confirmation raises it by one.
    expect(confirmed).toMatchObject({ status: 'CONFIRMED', version: 2 });
    const lots = listOf(await backendCall('GET', '/stock-lots?location_id=loc-faz-sol-nascente', { bearer: broker }));
    // Comparing the whole array proves that confirming adds one lot and no second one at this
    // location. Physical and available balance are both 300000 because nothing is reserved yet.
    expect(lots).toEqual([
      expect.objectContaining({
        id: confirmed.stock_lot_id,
        product_id: 'prod-trigo',
        physical_balance_kg: '300000',
        available_kg: '300000',
        withdrawal_deadline: '2026-12-15',
      }),
    ]);
    const movements = listOf(
      await backendCall('GET', `/inventory-movements?stock_lot_id=${String(confirmed.stock_lot_id)}`, {
        bearer: broker,
      }),
    );
    // The entry movement starts from nothing, so the balance after it equals the full purchased
    // quantity.
    expect(movements).toEqual([
      expect.objectContaining({ movement_type: 'PURCHASE_ENTRY', balance_after_kg: '300000' }),
    ]);
  });

  // Each row breaks one rule. The first sends version 4 for a draft at version 1; the second sends
  // the right version, so that only the missing deadline can refuse it; the third targets a
  // purchase that is no longer a draft.
  it.each([
    ['a stale version', '/purchase-orders/po-2025-0035/confirm', 4, { withdrawal_deadline: '2026-12-15' }, 412],
    ['no deadline', '/purchase-orders/po-2025-0035/confirm', 1, {}, 400],
    ['a confirmed purchase', '/purchase-orders/po-2025-0031/cancel', 2, {}, 409],
  ])('refuses %s', async (_case, path, version, body, status) => {
    const broker = await signInAs('corretor');
    expect((await backendCall('POST', path, { bearer: broker, body, headers: versioned(version) })).status).toBe(
      status,
    );
  });

  it('serves the seeded contract and an uploaded one as their bytes', async () => {
    const broker = await signInAs('corretor');
    expect(await bytesOf('/purchase-orders/po-2025-0031/contract-document', broker)).toEqual({
      status: 200,
      type: 'application/pdf',
      head: 'PDF',
    });
    const form = new FormData();
    // The upload needs the field name `document`. The upper-case extension must come back
    // unchanged in the stored filename.
    form.append(
      'document',
      new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'CONTRATO.PDF', { type: 'application/pdf' }),
    );
    const uploaded = await backendCall('PUT', '/purchase-orders/po-2025-0032/contract-document', {
      bearer: broker,
      body: form,
    });
    expect((objectOf(uploaded).purchase_order as Record<string, unknown>).contract_document_filename).toBe(
      'CONTRATO.PDF',
    );
    const wrong = new FormData();
    wrong.append('document', new File(['x'], 'notas.txt', { type: 'text/plain' }));
    // The purchase itself can take a contract, as the upload before showed, so 415 is due to the
    // text file alone.
    expect(
      (await backendCall('PUT', '/purchase-orders/po-2025-0032/contract-document', { bearer: broker, body: wrong }))
        .status,
    ).toBe(415);
  });
});

describe('stock lots and products', () => {
  // The first edit lowers the balance of one lot by 1500 kg; the second reuses the same body on
  // another lot with a balance below what is reserved there.
  it('edits a lot’s balance with an adjustment movement, refusing a balance under the reserve', async () => {
    const broker = await signInAs('corretor');
    const body = {
      product_id: 'prod-milho',
      location_id: 'loc-faz-boa-esperanca',
      purchased_quantity_kg: '600000',
      physical_balance_kg: '598500',
      withdrawal_deadline: '2026-11-30',
      status: 'AVAILABLE',
      reason: 'Quebra técnica',
    };
    const lot = objectOf(
      await backendCall('PATCH', '/stock-lots/lot-5002', { bearer: broker, body, headers: versioned(1) }),
    );
    expect(lot).toMatchObject({ physical_balance_kg: '598500', version: 2 });
    const movements = listOf(
      await backendCall('GET', '/inventory-movements?stock_lot_id=lot-5002', { bearer: broker }),
    );
    // The movement carries the size of the change without a sign, 600000 - 598500 = 1500, and its
    // type gives the direction.
    expect(movements.at(-1)).toMatchObject({ movement_type: 'ADJUSTMENT_OUT', quantity_kg: '1500' });
    const under = await backendCall('PATCH', '/stock-lots/lot-5001', {
      bearer: broker,
      body: { ...body, product_id: 'prod-soja', physical_balance_kg: '1000' },
      headers: versioned(1),
    });
    // Comparing the list of keys shows that the other fields passed and the balance alone was
    // refused.
    expect(Object.keys(objectOf(under).field_errors as object)).toEqual(['physical_balance_kg']);
  });

  it('lists the inactive sorgo only when asked, and reactivates it', async () => {
    const broker = await signInAs('corretor');
    // Returns product ids, in the order the catalogue lists them.
    const names = async (path: string) =>
      listOf(await backendCall('GET', path, { bearer: broker })).map((product) => product.id);
    expect(await names('/products')).toEqual(['prod-soja', 'prod-milho', 'prod-trigo']);
    expect(await names('/products?include_inactive=true')).toContain('prod-sorgo');
    const product = objectOf(
      await backendCall('POST', '/products/prod-sorgo/reactivate', { bearer: broker, body: {}, headers: versioned(2) }),
    );
    expect(product).toMatchObject({ status: 'ACTIVE', version: 3 });
    // The reason is filled in because a missing one is refused before the check for use; 409
    // therefore means the product is still referenced.
    const inUse = await backendCall('DELETE', '/products/prod-soja', {
      bearer: broker,
      body: { reason: 'x' },
      headers: versioned(1),
    });
    expect(inUse.status).toBe(409);
  });
});

describe('the management report', () => {
  // The two report addresses exclude each other: a broker gets 403 on the support address and
  // support gets 403 on the broker's. The last row has the right user and an unknown period.
  it.each([
    ['corretor', '/management-report?period=30d', 200],
    ['corretor', '/support/management-report?period=30d', 403],
    ['suporte', '/support/management-report?period=30d&organization=org-broker', 200],
    ['suporte', '/management-report?period=30d', 403],
    ['corretor', '/management-report?period=2d', 400],
  ])('answers %s on %s with %i', async (user, path, status) => {
    const bearer = await signInAs(user);
    expect((await backendCall('GET', path, { bearer })).status).toBe(status);
  });

  it('sums the broker’s freights and lots, and serves the PDF', async () => {
    const broker = await signInAs('corretor');
    const report = objectOf(
      await backendCall('GET', '/management-report?period=30d&product=prod-soja', { bearer: broker }),
    );
    // The exact number depends on the seeded freights, so the test asks only for some active ones.
    expect((report.tower as Record<string, unknown>).active_freights).toBeGreaterThan(0);
    // The two soja lots bought from Sorriso and Rio Verde, and the expired one at Rio Verde.
    expect((report.contracts as Record<string, unknown>).lots).toHaveLength(3);
    expect(await bytesOf('/support/management-report.pdf?period=30d', await signInAs('suporte'))).toMatchObject({
      status: 200,
      head: 'PDF',
    });
  });
});

describe('the management report for the report page', () => {
  const tower = (report: Record<string, unknown>) => report.tower as Record<string, unknown>;

  // The finance user lacks stock access. The rows with `organization` show that a broker may not
  // send that filter even on its own address, and that support must name a known brokerage. Two of
  // the refusals are on PDF addresses, so filters are checked there as well.
  it.each([
    ['financeiro', '/management-report?period=30d', 403],
    ['corretor', '/management-report?period=today', 200],
    ['corretor', '/management-report.pdf?period=all&product=prod-soja', 200],
    ['corretor', '/management-report?period=30d&product=prod-arroz', 400],
    ['corretor', '/management-report.pdf?period=30d&organization=org-broker', 400],
    ['suporte', '/support/management-report.pdf?period=7d&organization=org-nowhere', 400],
  ])('answers %s on %s with %i', async (user, path, status) => {
    const bearer = await signInAs(user);
    expect((await backendCall('GET', path, { bearer })).status).toBe(status);
  });

  // Checks the variants the page has to draw: optional keys that are absent, a late lot, a zero
  // count and blocks that say they are unavailable.
  it('gives the broker stuck trips with and without a plate, a late lot, a stage without freights and two blocks off', async () => {
    const report = objectOf(
      await backendCall('GET', '/management-report?period=30d', { bearer: await signInAs('corretor') }),
    );
    // The list of brokerages belongs to the support report only.
    expect(report.organizations).toBeUndefined();
    expect(report.products).toContainEqual({ id: 'prod-soja', name: 'Soja em grão' });
    const stuck = tower(report).stuck_trips as Record<string, unknown>[];
    expect(stuck.some((trip) => typeof trip.plate === 'string')).toBe(true);
    // The key must be absent, not null or empty, hence the test with `in`.
    expect(stuck.some((trip) => !('plate' in trip))).toBe(true);
    const contracts = report.contracts as Record<string, unknown>;
    expect((contracts.lots as Record<string, unknown>[]).some((lot) => lot.late === true)).toBe(true);
    expect(contracts.farm_status).toMatchObject({ available: false });
    expect((report.drivers as Record<string, unknown>).referrals).toMatchObject({ available: false });
    const stages = (report.logistics as Record<string, unknown>).stages as Record<string, unknown>[];
    expect(stages.some((stage) => stage.count === 0)).toBe(true);
  });

  it('answers a product without movement with no blocks at all', async () => {
    const report = objectOf(
      await backendCall('GET', '/management-report?period=30d&product=prod-sorgo', {
        bearer: await signInAs('corretor'),
      }),
    );
    // The blocks are left out altogether instead of being sent with zeros, while the product list
    // stays so that the filter can still be filled.
    for (const block of ['tower', 'logistics', 'contracts', 'finance', 'drivers', 'quality']) {
      expect(report[block]).toBeUndefined();
    }
    expect(report.products).toBeDefined();
  });

  // Support without an organisation filter sees the platform as a whole; the second request
  // narrows it to a brokerage other than the one with stuck trips.
  it('offers support the brokerages and the limits, and narrows the report to one brokerage', async () => {
    const support = await signInAs('suporte');
    const all = objectOf(await backendCall('GET', '/support/management-report?period=30d', { bearer: support }));
    expect(all.organizations).toContainEqual({ id: 'org-broker', name: 'Horizonte Grãos Corretora' });
    expect(all.sla).toContainEqual({ status: 'rota_iniciada', label: 'Em rota', hours: 72 });
    const others = (all.organizations as { id: string }[]).find((org) => org.id !== 'org-broker');
    // This fails first if the seed has a single brokerage, so the optional `id` below is never
    // sent as undefined.
    expect(others).toBeDefined();
    const narrowed = objectOf(
      await backendCall('GET', `/support/management-report?period=30d&organization=${others?.id}`, {
        bearer: support,
      }),
    );
    expect(tower(narrowed).stuck_trips).toEqual([]);
  });
});
