/*
 * Exercises freight proposals, freight demands and rate suggestions over HTTP on the test backend,
 * signed in under different accounts. Commands go through one helper that sets the idempotency key
 * and the expected version, and their effects are then checked in the answer, in later reads or in
 * the database. Several tests start from version 1 of the same demand or proposal, so they rely on
 * the data being restored between tests.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';
import { stockLotState } from './evaluation-handlers';

const { db } = setupTestServer();

/**
 * Builds a command POST. The version is sent as a quoted If-Match, so 1 becomes "1" with the
 * quotes included, and null leaves the header out for creations, which have no earlier version to
 * match. Give each separate command on a path its own key, or the stored answer comes back instead
 * of a new run.
 */
const command = (path: string, bearer: string, version: number | null, key: string, body: unknown = {}) =>
  backendCall('POST', path, {
    bearer,
    body,
    headers: { 'Idempotency-Key': key, ...(version === null ? {} : { 'If-Match': `"${version}"` }) },
  });

describe('accepting a proposal', () => {
  it('creates a freight that the broker list and the driver list both show, and reserves the grain', async () => {
    const broker = await signInAs('corretor');
    const driver = await signInAs('motorista');
    // Read before the accept, because the later check is on the difference: the reservation must
    // grow by exactly the 37000 kg of the proposal.
    const lotBefore = Number(stockLotState(db()).find((lot) => lot.id === 'lot-5001')?.reserved_quantity_kg);

    const accepted = objectOf(await command('/freight-proposals/prop-3001/accept', broker, 1, 'accept-1'));
    const freight = accepted.freight as { id: string; status: string; version: number };
    expect(freight.status).toBe('aguardando_ordem');
    expect(accepted.reservations).toEqual([
      expect.objectContaining({ stock_lot_id: 'lot-5001', quantity_kg: '37000' }),
    ]);
    expect((accepted.demand as Record<string, unknown>).remaining_quantity_kg).toBe('789150');
    expect(Number(stockLotState(db()).find((lot) => lot.id === 'lot-5001')?.reserved_quantity_kg)).toBe(
      lotBefore + 37000,
    );

    // The freight id from the accept answer is looked up in both lists, which proves that broker
    // and driver see the same record.
    const brokerList = listOf(await backendCall('GET', '/freights?demand_id=dem-2002', { bearer: broker }));
    expect(brokerList.map((item) => item.id)).toContain(freight.id);
    const mine = listOf(await backendCall('GET', '/driver/freights', { bearer: driver }));
    // His trip on the road blocks the new one from starting.
    expect(mine.find((item) => item.id === freight.id)).toMatchObject({
      execution_blocked: true,
      current_execution_freight_id: 'frt-1004',
      vehicle_plates: ['RKT4E21', 'RKT5F02', 'RKT6G13'],
    });
    // The accept was sent with version 1, so the driver's copy must now stand at 2.
    const proposals = listOf(await backendCall('GET', '/driver/freight-proposals', { bearer: driver }));
    expect(proposals.find((item) => item.id === 'prop-3001')).toMatchObject({ status: 'ACCEPTED', version: 2 });
  });

  // The first two rows are refused for the proposal's state (409). The third uses a proposal that
  // version 1 can accept, so the wrong version alone causes the 412.
  it.each([
    ['a proposal in the driver’s turn', 'prop-3004', 2, 409],
    ['a finished proposal', 'prop-3003', 1, 409],
    ['a proposal of a stale version', 'prop-3001', 7, 412],
  ])('refuses %s', async (_name, id, version, status) => {
    const broker = await signInAs('corretor');
    const answer = await command(`/freight-proposals/${id}/accept`, broker, version, `accept-${id}`);
    expect(answer.status).toBe(status);
    // Requires at least one accented letter, a cheap sign that the message is in Portuguese. A
    // message without accents would fail here even if it were correct.
    expect(objectOf(answer).detail).toMatch(/[\u00C0-\u00FF]/);
  });
});

describe('negotiation', () => {
  it('counters a proposal into the driver’s turn, with a history step', async () => {
    const broker = await signInAs('corretor');
    // The expiry is one day from now, computed at run time so that it does not lapse as a fixed
    // date would.
    const body = {
      quantity_kg: '37000',
      rate_brl_per_ton: '176.50',
      advance_percent: '60.00',
      valid_until: new Date(Date.now() + 86_400_000).toISOString(),
      reason: 'Tarifa da semana para Santos.',
    };
    // The advance estimate follows from the body: 37000 kg is 37 t, 37 × 176.50 = 6530.50, and 60%
    // of that is 3918.30.
    const countered = objectOf(await command('/freight-proposals/prop-3006/counter', broker, 1, 'counter-1', body));
    expect(countered).toMatchObject({
      status: 'COUNTERED',
      rate_brl_per_ton: '176.50',
      advance_estimate_brl: '3918.30',
      version: 2,
    });
    const driver = await signInAs('motorista');
    const history = objectOf(
      await backendCall('GET', '/driver/freight-proposals/prop-3006/history', { bearer: driver }),
    );
    // The comparison is ordered, so the history must list the oldest step first.
    expect((history.events as Record<string, unknown>[]).map((event) => event.kind)).toEqual([
      'SUBMITTED',
      'COUNTERED',
    ]);
  });

  it('answers a counter without its figures with each field’s message', async () => {
    const broker = await signInAs('corretor');
    const answer = await command('/freight-proposals/prop-3006/counter', broker, 1, 'counter-2', {
      quantity_kg: '37000',
    });
    expect(answer.status).toBe(400);
    // Key order counts here too. The quantity was supplied, so it must not appear among the
    // errors.
    expect(Object.keys(objectOf(answer).field_errors as object)).toEqual([
      'rate_brl_per_ton',
      'advance_percent',
      'valid_until',
    ]);
  });

  it('bars a driver from the order, rejecting his open proposals on it', async () => {
    const broker = await signInAs('corretor');
    const answer = objectOf(
      await command('/freight-proposals/prop-3002/reject-driver-from-order', broker, 3, 'bar-1', { reason: 'Atrasos' }),
    );
    expect(answer).toMatchObject({ driver_id: '7', rejected_proposals_count: 1 });
  });
});

describe('demand commands', () => {
  it('walks a draft through publish, close and reopen, one version each', async () => {
    const broker = await signInAs('corretor');
    // The order matters, as each action starts from the state the one before it left. Only reopen
    // carries a body, a new deadline three days ahead.
    const steps: [string, Record<string, unknown>][] = [
      ['publish', {}],
      ['close', {}],
      ['reopen', { proposal_deadline: new Date(Date.now() + 3 * 86_400_000).toISOString() }],
    ];
    let version = 1;
    for (const [action, body] of steps) {
      // Sends the version reached so far and expects the next one back: 1 gives 2, 2 gives 3, 3
      // gives 4.
      const demand = objectOf(
        await command(`/freight-demands/dem-2001/${action}`, broker, version, `dem-${action}`, body),
      );
      version += 1;
      expect(demand.version).toBe(version);
    }
    const read = objectOf(await backendCall('GET', '/freight-demands/dem-2001', { bearer: broker }));
    expect(read).toMatchObject({ status: 'PUBLISHED', version: 4, proposal_count: 0 });
  });

  it('creates a draft from a sales order and refuses a bad body field by field', async () => {
    const broker = await signInAs('corretor');
    const path = '/sales-orders/so-2025-0142/freight-demands';
    const body = {
      origin_location_id: 'loc-faz-santa-helena',
      modality: 'CIF',
      quantity_kg: '74000',
      advance_percent: '70.00',
    };
    const created = await command(path, broker, null, 'create-1', body);
    expect(created.status).toBe(201);
    expect(objectOf(created)).toMatchObject({
      status: 'DRAFT',
      origin_city: 'Rio Verde',
      product_name: 'Milho em grão',
    });
    // Only the two overridden fields are wrong, so only they may be reported. The fresh key
    // matters: repeating the first one on this path would replay the created draft.
    const refused = await command(path, broker, null, 'create-2', { ...body, modality: 'X', quantity_kg: '' });
    expect(Object.keys(objectOf(refused).field_errors as object)).toEqual(['modality', 'quantity_kg']);
  });

  it('replays a repeated Idempotency-Key without running the command again', async () => {
    const broker = await signInAs('corretor');
    const first = await command('/freight-demands/dem-2001/publish', broker, 1, 'same-key');
    // Version 1 is stale by now, so running the command again would be refused with 412. The 200
    // and the identical body show that the stored answer was returned.
    const again = await command('/freight-demands/dem-2001/publish', broker, 1, 'same-key');
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    // Version 2 confirms that the two calls changed the demand once.
    const read = objectOf(await backendCall('GET', '/freight-demands/dem-2001', { bearer: broker }));
    expect(read.version).toBe(2);
    // The key belongs to one endpoint: on another one it runs.
    const close = await command('/freight-demands/dem-2001/close', broker, 2, 'same-key');
    expect(objectOf(close).status).toBe('CLOSED');
  });

  // Three separate outcomes: a malformed header is 400, a missing one 428, and a well-formed but
  // outdated one 412.
  it.each([
    ['If-Match without quotes', { 'If-Match': '1' }, 400],
    ['no If-Match', {}, 428],
    ['a stale If-Match', { 'If-Match': '"5"' }, 412],
  ])('refuses %s', async (_name, headers, status) => {
    const broker = await signInAs('corretor');
    // Calls the backend directly because the helper would put quotes around the version, which the
    // first row must avoid.
    const answer = await backendCall('POST', '/freight-demands/dem-2001/publish', {
      bearer: broker,
      body: {},
      headers: { 'Idempotency-Key': 'k', ...headers },
    });
    expect(answer.status).toBe(status);
  });

  // The publish and accept rows use the version with which the broker succeeds in the tests above,
  // so the account is what makes the difference.
  it.each([
    ['financeiro', '/freight-demands/dem-2001/publish'],
    ['motorista', '/freight-proposals/prop-3001/accept'],
    ['cliente', '/freight-proposals/prop-3001/reject'],
  ])('refuses %s without the permission (403, in Portuguese)', async (username, path) => {
    const answer = await command(path, await signInAs(username), 1, 'k');
    expect(answer.status).toBe(403);
    expect(objectOf(answer).detail).toBe('Você não tem permissão para esta ação.');
  });

  it('suggests the average rate of the origin’s freights', async () => {
    const broker = await signInAs('corretor');
    const answer = objectOf(
      await backendCall('GET', '/freight-rate-suggestions?origin_location_id=loc-faz-boa-esperanca', {
        bearer: broker,
      }),
    );
    // The rate is a string with two decimals. An average of 278.75 over four freights means their
    // rates add up to 1115.00, so changing the seeded freights of this origin can break the check.
    expect(answer).toMatchObject({ suggested_rate_brl_per_ton: '278.75', sample_count: 4 });
  });
});
