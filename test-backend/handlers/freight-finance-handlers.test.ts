/*
 * Runs the freight money handlers over HTTP as signed-in users, from an advance or balance request
 * through its confirmation to the ledger, reversals and payees. Commands go through one helper
 * that sends the idempotency key and the expected version, so consecutive steps in a test have to
 * pass the version the previous step left. The expected amounts, versions and counts come from the
 * seeded freights, and a seed change can break them without any handler change.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

// The tests need seeded state to start from: the first one takes frt-1003 to version 3, yet others
// still send version 1 for the same freight.
setupTestServer();

/**
 * Posts a versioned command. The version is wrapped in double quotes because If-Match carries an
 * entity tag, so 2 is sent as "2". Give every new step its own key, since a repeated key is
 * answered as a replay.
 */
const command = (path: string, bearer: string, version: number, key: string, body: unknown = {}) =>
  backendCall('POST', path, { bearer, body, headers: { 'Idempotency-Key': key, 'If-Match': `"${version}"` } });

describe('advance and balance', () => {
  it('requests and confirms an advance, which the ledger shows as paid', async () => {
    const finance = await signInAs('financeiro');
    const requested = objectOf(
      await command('/freights/frt-1003/request-advance', finance, 1, 'adv-1', { amount_brl: '7000.00' }),
    );
    // The request itself raises the version from 1 to 2, which is why the confirmation below sends
    // 2.
    expect(requested).toMatchObject({ status: 'adiantamento_solicitado', version: 2 });
    expect(requested.payment_request).toMatchObject({
      payment_type: 'ADVANCE',
      status: 'AWAITING_DRIVER_CONFIRMATION',
    });

    const confirmed = objectOf(
      await command('/freights/frt-1003/confirm-advance', finance, 2, 'adv-2', { payment_reference: 'PIX-E1003' }),
    );
    // Paying closes the open payment request, so the freight no longer shows one.
    expect(confirmed).toMatchObject({ version: 3, payment_request: null });
    // The balance is the total less the advance: 10502.25 - 7000.00 = 3502.25.
    expect(confirmed.financial).toMatchObject({
      advance_status: 'PAID',
      total_value_brl: '10502.25',
      balance_brl: '3502.25',
    });

    const ledger = objectOf(await backendCall('GET', '/freights/frt-1003/ledger', { bearer: finance }));
    expect(ledger.entries).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          entry_type: 'ADVANCE',
          amount_brl: '7000.00',
          status: 'PAID',
          payment_reference: 'PIX-E1003',
        }),
      ]),
    );
    expect(ledger.summary).toMatchObject({ total_value_brl: '10502.25', paid_brl: '7000.00', open_brl: '3502.25' });
    const advances = listOf(
      await backendCall('GET', '/ledger?entry_type=ADVANCE&freight_id=frt-1003', { bearer: finance }),
    );
    // One entry, not two: the confirmation pays the entry the request wrote instead of adding
    // another.
    expect(advances).toHaveLength(1);
  });

  // The first amount is well formed but exceeds the freight value of 10502.25; the second fails
  // the money pattern before its size is compared. Both are field errors, hence 400.
  it.each([
    ['an amount above the freight value', { amount_brl: '99999.00' }, 400],
    ['an amount that is not money', { amount_brl: '7.000,00' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const finance = await signInAs('financeiro');
    expect((await command('/freights/frt-1003/request-advance', finance, 1, 'adv', body)).status).toBe(status);
  });

  // The freight goes straight to concluido because it has nothing to recover; with a pending
  // recovery it would stop at pagamento_realizado.
  it('requests the balance after unloading and finishes the freight on its confirmation', async () => {
    const broker = await signInAs('corretor');
    const requested = objectOf(await command('/freights/frt-1005/request-balance', broker, 1, 'bal-1'));
    expect(requested.status).toBe('pagamento_solicitado');
    const done = objectOf(
      await command('/freights/frt-1005/confirm-balance', broker, 2, 'bal-2', { payment_reference: 'TED-1005' }),
    );
    expect(done).toMatchObject({ status: 'concluido', stage: 'done' });
  });

  it('answers a stale version with 412 and leaves the freight as it was', async () => {
    const finance = await signInAs('financeiro');
    // The freight is at version 1 and the amount is acceptable, so the stale version 4 is the sole
    // reason for the refusal.
    const answer = await command('/freights/frt-1003/request-advance', finance, 4, 'adv', { amount_brl: '100.00' });
    expect(answer.status).toBe(412);
    expect(objectOf(answer).detail).toBe(
      'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.',
    );
    // An unchanged version shows that the refused command wrote nothing to the freight.
    expect(objectOf(await backendCall('GET', '/freights/frt-1003', { bearer: finance })).version).toBe(1);
  });
});

describe('ledger reversal', () => {
  it('reverses an entry once, for a user with the permission only', async () => {
    const broker = await signInAs('corretor');
    // The entry's id and amount are read from the ledger, so the test does not depend on how the
    // seed names it.
    const [entry] = listOf(
      await backendCall('GET', '/ledger?entry_type=ADVANCE&freight_id=frt-1008', { bearer: broker }),
    );
    const path = `/ledger-entries/${String(entry.id)}/reverse`;
    const reverse = (bearer: string, key: string) =>
      backendCall('POST', path, {
        bearer,
        body: { reason: 'Pago em duplicidade' },
        headers: { 'Idempotency-Key': key },
      });

    // This user can request and confirm payments but lacks finance.reverse_entry. The refusal
    // leaves the entry open for the broker's reversal next.
    expect((await reverse(await signInAs('financeiro'), 'r-0')).status).toBe(403);
    const reversal = await reverse(broker, 'r-1');
    expect(objectOf(reversal)).toMatchObject({ entry_type: 'REVERSAL', amount_brl: `-${String(entry.amount_brl)}` });
    // The same key returns the first answer again. Had the handler run a second time, it would
    // have found the entry reversed and answered 409, as the new key r-2 does below.
    expect((await reverse(broker, 'r-1')).json).toEqual(reversal.json);
    expect((await reverse(broker, 'r-2')).status).toBe(409);
  });
});

describe('payees', () => {
  it('answers the driver-owner payee of a freight and of the driver’s own vehicle', async () => {
    const payee = objectOf(
      await backendCall('GET', '/freights/frt-1007/payee', { bearer: await signInAs('financeiro') }),
    );
    expect(payee.payee).toMatchObject({ holder_name: 'João Batista Ribeiro', fleet_antt: { rntrc: '051234567' } });
    expect(payee.account).toMatchObject({ holder_document: '39053344705' });
    // The driver's preview starts from a vehicle id, with no freight named; the plate is looked up
    // from that id.
    const preview = await backendCall('GET', '/driver/payee?vehicle_id=veh-joao', {
      bearer: await signInAs('motorista'),
    });
    expect(objectOf(preview)).toMatchObject({ vehicle_plate: 'RKT4E21', style: 'DRIVER_OWNER' });
  });
});

describe('the money steps of the execution panel', () => {
  it('forwards the driver’s released advance to finance instead of asking the driver again', async () => {
    const broker = await signInAs('corretor');
    const forwarded = objectOf(
      await command('/freights/frt-4103/request-advance', broker, 4, 'fwd-1', { amount_brl: '3000.00' }),
    );
    // Keeping the id dpr-4103 proves that the seeded request was passed on; a new request would
    // have had a new id.
    expect(forwarded.payment_request).toMatchObject({ id: 'dpr-4103', status: 'FINANCE_REQUESTED' });
  });

  // Covers a recovery already in REQUESTED, which the handler accepts alongside PENDING.
  it('confirms a recovery the carrier was asked for', async () => {
    const broker = await signInAs('corretor');
    const confirmed = objectOf(
      await command('/freights/frt-4107/confirm-recovery', broker, 4, 'rec-1', { payment_reference: 'PIX-R1' }),
    );
    expect(confirmed.financial).toMatchObject({ recovery_status: 'PAID' });
  });

  it('refuses to reverse a paid entry that another entry already reverses', async () => {
    const broker = await signInAs('corretor');
    const ledger = objectOf(await backendCall('GET', '/freights/frt-4105/ledger', { bearer: broker }));
    const entries = ledger.entries as { id: string; reversal_of_id: string | null }[];
    // Picks the entry by the link another entry holds to it, not by its status, so the refusal is
    // tested through reversal_of_id.
    const reversed = entries.find((entry) => entries.some((other) => other.reversal_of_id === entry.id));
    const answer = await backendCall('POST', `/ledger-entries/${reversed?.id ?? ''}/reverse`, {
      bearer: broker,
      body: { reason: 'De novo' },
      headers: { 'Idempotency-Key': 'rev-again' },
    });
    expect(answer.status).toBe(409);
  });

  it('answers the payee without an account as none', async () => {
    const broker = await signInAs('corretor');
    const target = objectOf(await backendCall('GET', '/freights/frt-4106/payee', { bearer: broker }));
    // A payee can exist without an account, so the two fields are checked apart: null here must
    // not blank the payee as well.
    expect(target.account).toBeNull();
    expect(target.payee).toMatchObject({ holder_name: 'Jussara Lopes Vieira' });
  });

  // The totals count seeded entries visible to the broker: of 10 advances 9 are paid, and frt-4105
  // has 4 entries, one of them a reversal. The last two rows put a date bound beyond the data and
  // expect an empty list, not an error.
  it.each([
    ['?entry_type=ADVANCE', 10],
    ['?entry_type=ADVANCE&status=PAID', 9],
    ['?freight_id=frt-4105', 4],
    ['?freight_id=frt-4105&entry_type=REVERSAL', 1],
    ['?date_from=2999-01-01', 0],
    ['?date_to=2000-01-01', 0],
  ])('filters the ledger of every freight by %s', async (query, total) => {
    const broker = await signInAs('corretor');
    expect(listOf(await backendCall('GET', `/ledger${query}`, { bearer: broker }))).toHaveLength(total);
  });
});
