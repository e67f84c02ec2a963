/*
 * Drives the drivers' offer endpoints through the real ApiClient against the test backend. Each
 * test signs in first and passes the token pair to every call, while plain fetch reaches the
 * test-only switches outside the API. The offer test depends on its order: arm the failure, send,
 * resend, then replay.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException } from '../../src/api';
import { setupTestServer } from '../setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function signedIn(username: string) {
  const tokens = await api.login(username, 'motorista123');
  return [tokens.access_token, tokens.token_type] as const;
}
const motorista = () => signedIn('motorista');

/**
 * Arms a single failure: the next offer sent clears the switch as it answers 503.
 */
const failNext = () =>
  fetch('http://backend.test/__test__/driver-offers/fail-next', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fail: true }),
  });

describe('the drivers market for offers', () => {
  it('lists the market-only demands and a tractor that may pull the trailers', async () => {
    const [token, type] = await motorista();
    const list = await api.listDriverFreightDemandOpportunities(token, type);
    const ids = list.map((item) => item.demand.id);
    expect(ids).toEqual(
      expect.arrayContaining(['dem-market-fob', 'dem-market-closed', 'dem-market-late', 'dem-market-empty']),
    );
    // The first item is enough, as the backend gives every opportunity the same asset lists.
    expect(list[0].driver_vehicles[0]).toMatchObject({ kind: 'CAVALO', capacity_kg: '0' });
    expect(list[0].driver_implements.map((item) => item.capacity_kg)).toEqual(['18500', '18500']);
  });

  it('fails one offer on request, keeps what was sent and replays a success under its key', async () => {
    const [token, type] = await motorista();
    // A second open proposal on the same demand would be refused with 409, so demands that already
    // have one are left out.
    const open = new Set(
      (await api.listDriverFreightProposals(token, type))
        .filter((proposal) => ['SUBMITTED', 'COUNTERED', 'DRIVER_COUNTERED'].includes(proposal.status))
        .map((proposal) => proposal.demand?.id),
    );
    // Market-only demands are skipped because they come from a separate seed, while an offer looks
    // its demand up in the freight state.
    const demand = (await api.listDriverFreightDemandOpportunities(token, type)).find(
      (item) => !open.has(item.demand.id) && !item.demand.id.startsWith('dem-market'),
    )!.demand;
    // The assets must be the signed-in driver's own and the validity must lie ahead; 86,400,000 ms
    // is 24 hours.
    const offer = {
      payeeStyle: '',
      vehicleIds: ['veh-joao'],
      implementIds: ['imp-joao-1'],
      compositionType: 'CARRETA',
      quantityKg: '18500.000',
      rateBrlPerTon: '150.00',
      advancePercent: '70.00',
      validUntil: new Date(Date.now() + 86_400_000).toISOString(),
    };
    await failNext();
    // This failure comes before the command, so key-1 is still unused and the next send creates
    // the proposal.
    await expect(api.createDriverFreightProposal(token, type, demand.id, offer, 'key-1')).rejects.toBeInstanceOf(
      ApiHttpException,
    );
    const first = await api.createDriverFreightProposal(token, type, demand.id, offer, 'key-1');
    const replay = await api.createDriverFreightProposal(token, type, demand.id, offer, 'key-1');
    // Had the third send run as a new command, the open proposal would have caused a 409.
    expect(replay.id).toBe(first.id);
    const sent = await (await fetch('http://backend.test/__test__/driver-offers/sent')).json();
    // The failed offer, the created one and the replay all count, since each is recorded before
    // the switch is tested.
    expect(sent).toHaveLength(3);
    expect(sent[0]).toMatchObject({ demandId: demand.id, idempotencyKey: 'key-1', body: { quantity_kg: '18500.000' } });
  });

  // The rows cover an assembled truck, no default truck, and the composition built from the
  // driver's own assets. A capacity of "0" is kept distinct from an unknown one, which is null.
  it.each([
    ['antonio.pereira', { source: 'ASSEMBLY', available: true }, 'FLEET', 'veh-antonio', '0'],
    ['marcos.oliveira', { source: '', available: false }, 'OPERATOR', 'veh-marcos', '0'],
    ['edson.lopes', { source: 'DRIVER_DEFAULT_FLEET', available: true }, 'DRIVER_OWNER', 'veh-edson', null],
  ])('gives %s his default truck, payee and tractor capacity', async (username, fleet, style, vehicleId, capacity) => {
    const [token, type] = await signedIn(username);
    expect(await api.getDriverDefaultFleet(token, type)).toMatchObject(fleet);
    expect((await api.getDriverPayeePreview(token, type, vehicleId)).style).toBe(style);
    const [first] = await api.listDriverFreightDemandOpportunities(token, type);
    expect(first.driver_vehicles[0].capacity_kg).toBe(capacity);
  });
});
