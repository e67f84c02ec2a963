import { describe, expect, it } from 'vitest';
import { ApiClient, TrackingPointInput } from '../src/api';
import { samplePng } from './http/sample-files';
import { setupTestServer } from './setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();

describe('the driver and fleet family against the in-process backend', () => {
  it('reads every seeded record of motorista', async () => {
    const [token, type] = await signIn('motorista');
    const opportunities = await api.listDriverFreightDemandOpportunities(token, type);
    expect(opportunities.map((item) => item.demand.id)).toEqual(['dem-2002', 'dem-2003', 'dem-2004']);
    expect(opportunities[0].driver_vehicles.map((item) => item.plate)).toEqual(['RKT4E21']);
    const fleet = await api.getDriverDefaultFleet(token, type);
    expect([fleet.vehicle_ids, fleet.implement_ids, fleet.isAssembly]).toEqual([
      ['veh-joao'],
      ['imp-joao-1', 'imp-joao-2'],
      false,
    ]);
    expect((await api.listDriverImplements(token, type)).map((item) => item.plate)).toEqual(['RKT5F02', 'RKT6G13']);
    expect((await api.getDriverFreight(token, type, 'frt-1004')).status).toBe('rota_iniciada');
    expect((await api.getDriverFreightTimeline(token, type, 'frt-1004')).length).toBeGreaterThan(0);
    expect((await api.getDriverFreightRouteMap(token, type, 'frt-1004')).executed_points).toHaveLength(5);
    expect(await api.getDriverFreightCompositionHistory(token, type, 'frt-1004')).toHaveProperty('freight_id');
    expect(await api.getDriverLoadingOrderDownloadUrl(token, type, 'frt-1004')).toContain('/loading-order');
    const requests = await api.listDriverPaymentRequests(token, type);
    const waiting = requests.find((item) => item.id === 'pay-4009');
    expect([waiting?.status, waiting?.confirmation_nonce === null]).toEqual(['AWAITING_DRIVER_CONFIRMATION', false]);
    expect((await api.getDriverPaymentRequest(token, type, 'pay-4001')).status).toBe('PAID');
    expect((await api.getDriverOnboarding(token, type)).ready).toBe(true);
    expect(await api.driverRegistration(token, type)).toMatchObject({ status: 'APPROVED' });
    const start = await api.startFacialVerificationWithChallenge(token, type, 'k-1');
    expect(start.challenge.length).toBeGreaterThan(0);
    const state = await api.getDriverFleet(token, type);
    expect(state.activeMembership?.fleet_name).toBe('Transportes Cerrado');
    expect(state.invites.map((item) => item.fleet_name)).toEqual(['Rodolog Transportes']);
    expect(state.vehicles).toHaveLength(3);
  });

  it('reads every seeded record of frota', async () => {
    const [token, type] = await signIn('frota');
    const profile = await api.getFleetProfile(token, type);
    expect([profile.code, profile.company.legal_name]).toEqual(['CERR-7Q4K', 'Transportes Cerrado Ltda.']);
    expect(profile.antts.map((antt) => antt.alert)).toEqual([false, true]);
    const drivers = await api.listFleetDrivers(token, type);
    expect(drivers.map((driver) => [driver.driver_name, driver.isActive])).toEqual([
      ['João Batista Ribeiro', true],
      ['Rogério Alves Dias', false],
    ]);
    expect(drivers[0].pendingVehicleCount).toBe(1);
    const trucks = await api.listFleetVehicles(token, type);
    expect(trucks.map((truck) => [truck.vehicle.plate, truck.status])).toEqual([
      ['SHB3J47', 'ACTIVE'],
      ['RKT5F02', 'PENDING_MANAGER'],
    ]);
  });

  it('refuses the other side’s reads', async () => {
    const [driverToken, driverType] = await signIn('motorista');
    const [fleetToken, fleetType] = await signIn('frota');
    await expect(api.getFleetProfile(driverToken, driverType)).rejects.toMatchObject({ statusCode: 403 });
    await expect(api.getDriverFleet(fleetToken, fleetType)).rejects.toMatchObject({ statusCode: 403 });
    await expect(api.getDriverFreight(driverToken, driverType, 'frt-1001')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('proposes, takes the broker’s counter and sees the freight', async () => {
    const [driver, driverType] = await signIn('motorista');
    const [broker, brokerType] = await signIn('corretor');
    // His SUBMITTED offer on dem-2002 goes first: one open proposal per demand.
    const earlier = (await api.listDriverFreightProposals(driver, driverType)).find((item) => item.id === 'prop-3001');
    await api.withdrawDriverFreightProposal(driver, driverType, 'prop-3001', 'withdraw-key-1', earlier?.version ?? 0);
    const proposal = await api.createDriverFreightProposal(
      driver,
      driverType,
      'dem-2002',
      {
        payeeStyle: '',
        vehicleIds: ['veh-joao'],
        implementIds: ['imp-joao-1', 'imp-joao-2'],
        compositionType: 'BITREM',
        quantityKg: '37000',
        rateBrlPerTon: '295.00',
        advancePercent: '70',
        validUntil: inAWeek(),
      },
      'prop-key-1',
    );
    const listed = await api.listFreightProposals(broker, brokerType, 'dem-2002');
    expect(listed.find((item) => item.id === proposal.id)?.status).toBe('SUBMITTED');
    const countered = await api.counterFreightProposal(
      broker,
      brokerType,
      proposal.id,
      { quantityKg: '37000', rateBrlPerTon: '288.00', advancePercent: '70', validUntil: inAWeek(), reason: '' },
      'counter-key-1',
      proposal.version,
    );
    await api.acceptDriverCounteredFreightProposal(driver, driverType, proposal.id, 'accept-key-1', countered.version);
    const freights = await api.listDriverFreights(driver, driverType);
    expect(
      freights.some((freight) => freight.status === 'aguardando_ordem' && freight.vehicle_plate === 'RKT4E21'),
    ).toBe(true);
  });

  it('arrives by hand, concludes, and keeps a repeated tracking batch once', async () => {
    const [token, type] = await signIn('motorista');
    const point = new TrackingPointInput({
      latitude: -25.4,
      longitude: -48.9,
      accuracy_m: 6,
      speed_mps: Number.NaN,
      heading_deg: null,
      recorded_at: new Date(),
    });
    for (let attempt = 0; attempt < 2; attempt++) {
      await api.recordDriverFreightTrackingBatch(token, type, 'frt-1004', 'op-1', [point, point], 'batch-key-1');
    }
    expect((await api.getDriverFreightRouteMap(token, type, 'frt-1004')).executed_points).toHaveLength(7);
    const before = await api.getDriverFreight(token, type, 'frt-1004');
    const arrived = await api.confirmDriverFreightManualTransition(
      token,
      type,
      'frt-1004',
      'confirm_arrived_at_destination',
      before.version,
      'manual-key-1',
    );
    expect(arrived.status).toBe('descarregamento_iniciado');
    const done = await api.concludeDriverFreight(token, type, 'frt-1004', arrived.version, 'conclude-key-1');
    expect(done.status).toBe('descarregamento_concluido');
    const events = await api.getDriverFreightTimeline(token, type, 'frt-1004');
    expect(events.slice(-2).map((event) => event.event_type)).toEqual(['ArrivedAtDestination', 'UnloadingCompleted']);
  });

  it('confirms the advance with a selfie', async () => {
    const [token, type] = await signIn('motorista');
    const request = await api.getDriverPaymentRequest(token, type, 'pay-4009');
    const submission = await api.uploadDriverPaymentRequestSelfie(
      token,
      type,
      request.id,
      request.confirmation_nonce ?? '',
      request.consent_version_required,
      '',
      samplePng(),
      'selfie-key-1',
    );
    const after = request.afterSelfieSubmission(submission);
    expect(after.status).toBe((await api.getDriverPaymentRequest(token, type, 'pay-4009')).status);
    expect([after.status, after.confirmation_nonce]).toEqual(['READY_FOR_FINANCE', null]);
  });

  it('offers the tractor, the fleet confirms it with an ANTT, and the other invitation is declined', async () => {
    const [driver, driverType] = await signIn('motorista');
    const [manager, managerType] = await signIn('frota');
    const offered = await api.offerFleetVehicle(driver, driverType, 'veh-joao');
    expect(offered.vehicles.find((item) => item.vehicle.id === 'veh-joao')?.possession_status).toBe('PENDING_MANAGER');
    const pending = (await api.listFleetVehicles(manager, managerType)).find(
      (item) => item.vehicle.plate === 'RKT4E21',
    );
    const confirmed = await api.confirmFleetVehicle(
      manager,
      managerType,
      pending?.id ?? '',
      'AGGREGATED',
      'antt-cerrado-etc',
    );
    expect([confirmed.status, confirmed.antt_rntrc]).toEqual(['ACTIVE', '048765432']);
    const declined = await api.decideFleetInvite(driver, driverType, 'fm-rodolog-joao', 'decline');
    expect([declined.invites, declined.activeMembership?.fleet_name]).toEqual([[], 'Transportes Cerrado']);
  });
});
