/*
 * Covers what a broker does with an existing demand: reading its bids and lots, accepting or
 * rejecting bids, barring a driver and reopening a closed demand. Reads go straight through
 * backendCall, while changes go through command, which requires the expected version. Accepting a
 * bid is followed across several endpoints, because it closes the demand, opens a successor and
 * creates a freight.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { DEMAND_DETAILS_SEED } from '../seed/demand-details-seed';
import { setupTestServer } from '../setup-test-server';
import { demandCommandLog } from './demand-command-log';

const { db } = setupTestServer();

/**
 * Unlike a creation, each of these commands acts on an existing record, so the version is a
 * required argument and the body defaults to an empty object.
 */
const command = (path: string, bearer: string, version: number, key: string, body: unknown = {}) =>
  backendCall('POST', path, { bearer, body, headers: { 'Idempotency-Key': key, 'If-Match': `"${version}"` } });

describe('the demand details of the desk', () => {
  it('reads the soja demand’s bids, and lots that include an expired one', async () => {
    const broker = await signInAs('corretor');
    const proposals = listOf(
      await backendCall('GET', `/freight-demands/${DEMAND_DETAILS_SEED.demandId}/proposals`, { bearer: broker }),
    );
    // arrayContaining ignores order and extra bids. The rates are compared as text, since one of
    // them, "a combinar", is not a number.
    expect(proposals.map((proposal) => proposal.rate_brl_per_ton)).toEqual(
      expect.arrayContaining(['150.00', '120.5', 'a combinar']),
    );
    const lots = listOf(
      await backendCall('GET', '/stock-lots?product_id=prod-soja&location_id=loc-faz-santa-helena', {
        bearer: broker,
      }),
    );
    expect(lots.map((lot) => lot.id)).toContain(DEMAND_DETAILS_SEED.expiredLotId);
  });

  it('opens the rest of the balance as a successor that takes the open bids over', async () => {
    const broker = await signInAs('corretor');
    const path = `/freight-proposals/${DEMAND_DETAILS_SEED.cheapProposalId}/accept`;
    const accepted = objectOf(await command(path, broker, 1, 'accept-cheap'));
    const successor = accepted.successor_demand as Record<string, unknown>;
    expect(successor).toMatchObject({
      status: 'PUBLISHED',
      remaining_quantity_kg: '263500',
      continued_from_demand_id: DEMAND_DETAILS_SEED.demandId,
    });
    expect(accepted.demand).toMatchObject({ status: 'CLOSED' });
    const moved = listOf(
      await backendCall('GET', `/freight-demands/${String(successor.id)}/proposals`, { bearer: broker }),
    );
    // The bids are read under the successor's id, which shows that they moved along with the
    // remaining quantity.
    expect(moved.map((proposal) => proposal.id)).toEqual(expect.arrayContaining(['prop-3006', 'prop-3009']));
    // The freight is looked up by the original demand's id, as it belongs to the accepted part and
    // not to the successor.
    const freights = listOf(
      await backendCall('GET', `/freights?demand_id=${DEMAND_DETAILS_SEED.demandId}`, { bearer: broker }),
    );
    expect(freights.some((freight) => freight.driver_name === 'Antônio Carlos Pereira')).toBe(true);
  });

  it('keeps the key, the version and the body of each negotiation command, and refuses a stale one', async () => {
    const broker = await signInAs('corretor');
    const body = { reason: 'Documentação vencida.' };
    const barred = await command('/freight-proposals/prop-3011/reject-driver-from-order', broker, 1, 'bar-1', body);
    expect(objectOf(barred).rejected_proposals_count).toBe(1);
    // Only the last entry matters here, so at(-1) keeps the check independent of commands logged
    // earlier.
    expect(demandCommandLog(db()).at(-1)).toEqual({
      method: 'POST',
      path: '/api/v1/freight-proposals/prop-3011/reject-driver-from-order',
      idempotencyKey: 'bar-1',
      ifMatch: '"1"',
      body,
    });
    const stale = await command('/freight-proposals/prop-3009/reject', broker, 4, 'reject-1');
    expect(stale.status).toBe(412);
  });

  it('reopens a closed demand without a final deadline', async () => {
    const broker = await signInAs('corretor');
    const path = `/freight-demands/${DEMAND_DETAILS_SEED.closedId}/reopen`;
    // The null deadline is sent explicitly. The closed demand is at version 3, so the command
    // matches and the answer carries version 4.
    const reopened = objectOf(await command(path, broker, 3, 'reopen-1', { proposal_deadline: null }));
    expect(reopened).toMatchObject({ status: 'PUBLISHED', proposal_deadline: null, version: 4 });
  });
});
