/*
 * Exercises the driver and fleet side of the API client against the in-process backend, with
 * seeded records named by id. Tests sign in as the driver `motorista`, the fleet manager `frota`
 * or the broker `corretor`, often using two of them to check that one side sees what the other
 * did; the last test registers a new driver instead. Several tests move the same seeded freight,
 * `frt-1004`, to its destination, so each has to start from a fresh seed. Many writes pass the
 * version from the latest answer, and many also pass a key that identifies the operation, so the
 * order of reads and writes matters.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException, TrackingPointInput } from '../src/api';
import { driverUploads } from './handlers/driver-upload-state';
import { samplePdf, samplePng } from './http/sample-files';
import { setupTestServer } from './setup-test-server';
import { NEW_DRIVER } from './new-driver';

/**
 * `db` is a function and is called inside the test that needs it. A db taken once here would be
 * left behind when a reset makes a new one.
 */
const { db } = setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * The seeded passwords are the username followed by `123`. `as const` makes the result a tuple, so
 * callers can destructure it under names such as `driver` and `driverType`.
 */
async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

/**
 * Compared word for word. Stale freight versions are refused with this text and status 412, stale
 * fleet versions with the same text and status 409.
 */
const STALE = 'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.';

/**
 * Relative to the current time, so the offers are valid for another week whenever the tests run.
 */
const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();

/**
 * The user id under which the backend keeps the uploads of `motorista`.
 */
const JOAO_ID = 3;

/** The plates of each composition in a history answer, as the history dialog lists them. */
function historyPlates(history: Record<string, unknown>): string[][] {
  // A snapshot without one of the two lists counts as having none of that kind. The second list is
  // renamed because `implements` is a reserved word in strict mode and can't be a variable name.
  const plates = (snapshot: unknown) => {
    const { vehicles = [], implements: implementsList = [] } = snapshot as Record<string, { plate: string }[]>;
    return [...vehicles, ...implementsList].map((asset) => asset.plate);
  };
  const revisions = history.revisions as { fleet_snapshot: unknown }[];
  // The allocated composition comes first and the revisions follow in the order of the answer, so
  // a freight with two revisions gives three lists of plates.
  return [plates(history.allocated_fleet_snapshot), ...revisions.map((revision) => plates(revision.fleet_snapshot))];
}

/** `motorista` offers on dem-2002, the broker counters and he accepts: his new freight waits for its order. */
async function acceptedFreight(driver: string, driverType: string) {
  // The caller passes in the driver's session, while the broker signs in here because only this
  // helper needs him.
  const [broker, brokerType] = await signIn('corretor');
  // His SUBMITTED offer on dem-2002 goes first: one open proposal per demand.
  const earlier = (await api.listDriverFreightProposals(driver, driverType)).find((item) => item.id === 'prop-3001');
  await api.withdrawDriverFreightProposal(driver, driverType, 'prop-3001', 'withdraw-key-1', earlier?.version ?? 0);
  // Offers 295.00 per ton, which the broker lowers to 288.00 below. The vehicle and implements are
  // the same ones his default fleet holds in the seed.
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
  // The broker must see the offer as submitted before he counters it.
  expect(listed.find((item) => item.id === proposal.id)?.status).toBe('SUBMITTED');
  const countered = await api.counterFreightProposal(
    broker,
    brokerType,
    proposal.id,
    { quantityKg: '37000', rateBrlPerTon: '288.00', advancePercent: '70', validUntil: inAWeek(), reason: '' },
    'counter-key-1',
    proposal.version,
  );
  // Accepts with the version returned by the counter, since `proposal.version` predates the
  // broker's change.
  await api.acceptDriverCounteredFreightProposal(driver, driverType, proposal.id, 'accept-key-1', countered.version);
  const freights = await api.listDriverFreights(driver, driverType);
  // The freight is looked up by status and plate rather than taken from the accept call. The
  // seeded `frt-1004` can't match, because its route has already started.
  const freight = freights.find((item) => item.status === 'aguardando_ordem' && item.vehicle_plate === 'RKT4E21');
  if (!freight) throw new Error('the accepted counter made no freight');
  return freight;
}

describe('the driver and fleet family against the in-process backend', () => {
  it('reads every seeded record of motorista', async () => {
    const [token, type] = await signIn('motorista');
    const opportunities = await api.listDriverFreightDemandOpportunities(token, type);
    // The comparison is on an array, so the order of the opportunities is fixed along with their
    // ids.
    expect(opportunities.map((item) => item.demand.id)).toEqual([
      'dem-2002',
      'dem-2003',
      'dem-2004',
      'dem-2007',
      'dem-market-fob',
      'dem-market-closed',
      'dem-market-late',
      'dem-market-empty',
    ]);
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
    // These five points are the base for the tracking test, which expects seven after adding two.
    expect((await api.getDriverFreightRouteMap(token, type, 'frt-1004')).executed_points).toHaveLength(5);
    expect(await api.getDriverFreightCompositionHistory(token, type, 'frt-1004')).toHaveProperty('freight_id');
    expect(await api.getDriverLoadingOrderDownloadUrl(token, type, 'frt-1004')).toContain('/loading-order');
    const requests = await api.listDriverPaymentRequests(token, type);
    const waiting = requests.find((item) => item.id === 'pay-4009');
    // The nonce is checked for presence, not by value. The comparison would also give false if
    // `pay-4009` were absent, so the status beside it proves that the request was found.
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
    // One flag per ANTT registration, in the order of the profile; the second one raises the
    // alert.
    expect(profile.antts.map((antt) => antt.alert)).toEqual([false, true, false]);
    const drivers = await api.listFleetDrivers(token, type);
    // Drivers whose membership is not active stay in the list, so the indexes used below count
    // them too.
    expect(drivers.map((driver) => [driver.driver_name, driver.isActive])).toEqual([
      ['João Batista Ribeiro', true],
      ['Rogério Alves Dias', false],
      ['Antônio Carlos Moreira', true],
      ['Edivaldo Souza Campos', false],
    ]);
    // João's pending vehicle matches `RKT5F02` in the truck list below, which is also one of the
    // implements in his own list.
    expect(drivers[0].pendingVehicleCount).toBe(1);
    expect([drivers[2].vehicles.length, drivers[2].pendingVehicleCount, drivers[2].unlinked_vehicle_count]).toEqual([
      2, 1, 3,
    ]);
    const trucks = await api.listFleetVehicles(token, type);
    expect(trucks.map((truck) => [truck.vehicle.plate, truck.status])).toEqual([
      ['SHB3J47', 'ACTIVE'],
      ['RKT5F02', 'PENDING_MANAGER'],
      ['QJT8C15', 'ACTIVE'],
      ['RTA2D64', 'PENDING_MANAGER'],
    ]);
    expect(profile.missing_fields).toEqual(['contact_email', 'operating_states']);
  });

  it('refuses the other side’s reads', async () => {
    const [driverToken, driverType] = await signIn('motorista');
    const [fleetToken, fleetType] = await signIn('frota');
    await expect(api.getFleetProfile(driverToken, driverType)).rejects.toMatchObject({ statusCode: 403 });
    await expect(api.getDriverFleet(fleetToken, fleetType)).rejects.toMatchObject({ statusCode: 403 });
    // The two refusals above are for the role. This read is open to a driver, as `frt-1004` shows
    // in other tests, so here it is the freight id that fails, with 404.
    await expect(api.getDriverFreight(driverToken, driverType, 'frt-1001')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('proposes, takes the broker’s counter and sees the freight', async () => {
    const [driver, driverType] = await signIn('motorista');
    // The steps in between are checked inside `acceptedFreight`, which throws if accepting the
    // counter produced no freight.
    expect((await acceptedFreight(driver, driverType)).status).toBe('aguardando_ordem');
  });

  it('arrives by hand, concludes, and keeps a repeated tracking batch once', async () => {
    const [token, type] = await signIn('motorista');
    // A speed of NaN and a missing heading must not stop the point from being stored.
    const point = new TrackingPointInput({
      latitude: -25.4,
      longitude: -48.9,
      accuracy_m: 6,
      speed_mps: Number.NaN,
      heading_deg: null,
      recorded_at: new Date(),
    });
    // Sends the same batch twice under one operation id and one key. The batch holds the same
    // point twice and both copies count, but the repeat adds nothing: 5 seeded points plus 2 make
    // 7, not 9.
    for (let attempt = 0; attempt < 2; attempt++) {
      await api.recordDriverFreightTrackingBatch(token, type, 'frt-1004', 'op-1', [point, point], 'batch-key-1');
    }
    expect((await api.getDriverFreightRouteMap(token, type, 'frt-1004')).executed_points).toHaveLength(7);
    // Read after the tracking batches, so the transition below carries the version as they left
    // it.
    const before = await api.getDriverFreight(token, type, 'frt-1004');
    const arrived = await api.confirmDriverFreightManualTransition(
      token,
      type,
      'frt-1004',
      'confirm_arrived_at_destination',
      before.version,
      'manual-key-1',
    );
    // Confirming the arrival moves the freight straight to unloading started, and concluding it
    // then needs the version from this answer.
    expect(arrived.status).toBe('descarregamento_iniciado');
    const done = await api.concludeDriverFreight(token, type, 'frt-1004', arrived.version, 'conclude-key-1');
    expect(done.status).toBe('descarregamento_concluido');
    const events = await api.getDriverFreightTimeline(token, type, 'frt-1004');
    // The last two events belong to the two commands above, in the order they were sent.
    expect(events.slice(-2).map((event) => event.event_type)).toEqual([
      'ArrivedAtDestinationConfirmed',
      'UnloadingCompleted',
    ]);
  });

  it('sends a CNH photo, a registration PDF and a facial selfie, and the reads show them', async () => {
    const [token, type] = await signIn('motorista');
    // Reduces a registration answer to pairs of implement id and ANTT flag, so that the state
    // before and after the upload can be compared whole.
    const antt = (registration: Record<string, unknown>) =>
      (registration.vehicle as { implements: { id: string; has_antt: boolean }[] }).implements.map((unit) => [
        unit.id,
        unit.has_antt,
      ]);
    expect(antt(await api.driverRegistration(token, type))).toEqual([
      ['imp-joao-1', false],
      ['imp-joao-2', false],
    ]);
    const pdf = samplePdf('ANTT RKT6G13');
    const answer = await api.uploadDriverRegistrationDocument(
      token,
      type,
      'implements/imp-joao-2/antt',
      'antt.pdf',
      pdf,
    );
    // The flag changes for the implement named in the upload path and stays false for the other
    // one.
    expect(antt(answer)).toEqual([
      ['imp-joao-1', false],
      ['imp-joao-2', true],
    ]);
    // The upload's own answer must agree with a separate read made afterwards.
    expect(antt(await api.driverRegistration(token, type))).toEqual(antt(answer));
    await api.uploadDriverCnhPhoto(token, type, 'back', 'cnh-back.jpg', samplePng());
    const start = await api.startFacialVerificationWithChallenge(token, type, 'selfie-k');
    // The file name is blank on purpose: the stored upload below is expected under the default
    // name `selfie.jpg`.
    await api.uploadFacialSelfie(token, type, start.id, '   ', samplePng());
    // Looks into the backend's stored state instead of an API answer, which gives the tests the
    // file name, detected type, size and bytes of each slot.
    const uploads = driverUploads(db(), JOAO_ID);
    // Gives undefined for an empty slot, so a missing upload fails the comparison with a list
    // instead of throwing here.
    const summary = (slot: string) => {
      const upload = uploads.get(slot);
      return upload && [upload.filename, upload.content_type, upload.size, upload.attempt_id];
    };
    expect(summary('registration/implements/imp-joao-2/antt')).toEqual([
      'antt.pdf',
      'application/pdf',
      pdf.length,
      null,
    ]);
    // The file was named `.jpg` but holds PNG data, and it is stored as `image/png`, so the type
    // does not follow the extension.
    expect(summary('cnh-photo/back')).toEqual(['cnh-back.jpg', 'image/png', samplePng().length, null]);
    // The selfie is the one upload of the three that is tied to a verification attempt; the other
    // two have null there.
    expect(summary('facial/selfie')).toEqual(['selfie.jpg', 'image/png', samplePng().length, start.id]);
    expect(uploads.get('registration/implements/imp-joao-2/antt')?.bytes).toEqual(pdf);
    // The onboarding keeps his approved state and the vehicles his trip composition offers.
    const onboarding = await api.getDriverOnboarding(token, type);
    expect([
      onboarding.ready,
      onboarding.vehicles.map((vehicle) => [vehicle.id, vehicle.kind, vehicle.has_photo]),
    ]).toEqual([true, [['veh-joao', 'CAVALO', true]]]);
  });

  // Each row holds a title, a call and the expected status. The calls are functions so that they
  // run inside the test with its own tokens. Content of the wrong kind gives 415, and so does a
  // bare `%PDF` signature with nothing after it. A missing side or an empty body gives 400. A
  // unit, document or attempt that can't be found for this driver gives 404.
  it.each([
    [
      'a PDF as a CNH photo',
      (t: string, y: string) => api.uploadDriverCnhPhoto(t, y, 'front', 'cnh.pdf', samplePdf()),
      415,
    ],
    [
      'a photo without its side',
      (t: string, y: string) => api.uploadDriverRgPhoto(t, y, '', 'rg.png', samplePng()),
      400,
    ],
    ['an image as the RG document', (t: string, y: string) => api.uploadDriverRgDocument(t, y, new Uint8Array()), 400],
    [
      'four bytes "%PDF" as a CRLV',
      (t: string, y: string) =>
        api.uploadDriverRegistrationDocument(
          t,
          y,
          'vehicles/veh-joao/crlv',
          'crlv.pdf',
          new TextEncoder().encode('%PDF'),
        ),
      415,
    ],
    [
      'a unit that is not his',
      (t: string, y: string) =>
        api.uploadDriverRegistrationDocument(t, y, 'vehicles/veh-outro/crlv', 'c.pdf', samplePdf()),
      404,
    ],
    [
      'an unknown document',
      (t: string, y: string) =>
        api.uploadDriverRegistrationDocument(t, y, 'vehicles/veh-joao/ipva', 'c.pdf', samplePdf()),
      404,
    ],
    [
      'a selfie for another driver’s attempt',
      (t: string, y: string) => api.uploadFacialSelfie(t, y, 'fva-7-k', 's.png', samplePng()),
      404,
    ],
  ])('refuses %s', async (_name, call, status) => {
    const [token, type] = await signIn('motorista');
    await expect(call(token, type)).rejects.toMatchObject({ statusCode: status });
  });

  it('confirms the arrival the geofence detected, once per key, with the current version only', async () => {
    const [token, type] = await signIn('motorista');
    const before = await api.getDriverFreight(token, type, 'frt-1004');
    const actions = await api.getDriverFreightAvailableActions(token, type, 'frt-1004');
    const arrival = actions.find((action) => action.action === 'confirm_arrived_at_destination');
    // The candidate id comes from the available actions, so the geofence's detection has to be
    // offered there before it can be confirmed.
    const candidate = arrival?.candidate_id ?? '';
    // The candidate is right and the version is one behind, so the version alone causes the 412.
    // The next call turns this round, with a current version and an unknown candidate, and gets
    // 404. Both use keys of their own, which keeps `geo-key-2` unused for the confirmation that
    // must succeed.
    await expect(
      api.confirmDriverFreightGeoTransition(token, type, 'frt-1004', candidate, before.version - 1, 'geo-key-0'),
    ).rejects.toMatchObject({ statusCode: 412, message: STALE });
    await expect(
      api.confirmDriverFreightGeoTransition(token, type, 'frt-1004', 'geo-outra', before.version, 'geo-key-1'),
    ).rejects.toMatchObject({ statusCode: 404 });
    const confirm = () =>
      api.confirmDriverFreightGeoTransition(token, type, 'frt-1004', candidate, arrival?.version ?? 0, 'geo-key-2');
    const arrived = await confirm();
    expect([arrived.status, arrived.version]).toEqual(['descarregamento_iniciado', before.version + 1]);
    // The repeat sends the same key with a version that is now out of date. It still answers with
    // the version of the first confirmation instead of 412, so a known key is settled before the
    // version is compared.
    expect((await confirm()).version).toBe(arrived.version);
    const events = await api.getDriverFreightTimeline(token, type, 'frt-1004');
    // The repeated confirmation must not add a second event to the timeline.
    expect(events.filter((event) => event.event_type === 'ArrivedAtDestinationConfirmed')).toHaveLength(1);
  });

  it('revises the composition before loading; the history and the broker show it', async () => {
    const [token, type] = await signIn('motorista');
    // The allocated composition comes first. The first revision dropped `RKT6G13` and the second
    // brought it back.
    expect(historyPlates(await api.getDriverFreightCompositionHistory(token, type, 'frt-1004'))).toEqual([
      ['RKT4E21', 'RKT5F02', 'RKT6G13'],
      ['RKT4E21', 'RKT5F02'],
      ['RKT4E21', 'RKT5F02', 'RKT6G13'],
    ]);
    const onTheRoad = await api.getDriverFreight(token, type, 'frt-1004');
    // The route of this freight has already started, so its composition can't be revised and the
    // answer is 409 although the version is current.
    await expect(
      api.reviseDriverFreightComposition(
        token,
        type,
        'frt-1004',
        ['veh-joao'],
        [],
        '',
        'Pneu',
        onTheRoad.version,
        'k-0',
      ),
    ).rejects.toMatchObject({ statusCode: 409 });
    // A freight still waiting for its order is needed for a revision that succeeds.
    const freight = await acceptedFreight(token, type);
    // All three attempts send the version read at the start. This works because a refused revision
    // leaves the freight's version as it was.
    const revise = (vehicles: string[], reason: string, key: string) =>
      api.reviseDriverFreightComposition(
        token,
        type,
        freight.id,
        vehicles,
        ['imp-joao-1'],
        'CARRETA',
        reason,
        freight.version,
        key,
      );
    // A reason made of spaces counts as empty. The next call is refused because it passes the id
    // of an implement as a vehicle.
    await expect(revise(['veh-joao'], '  ', 'rev-key-1')).rejects.toMatchObject({ statusCode: 400 });
    await expect(revise(['imp-joao-2'], 'Troca', 'rev-key-2')).rejects.toMatchObject({ statusCode: 400 });
    await revise(['veh-joao'], 'RKT6G13 na borracharia.', 'rev-key-3');
    const history = await api.getDriverFreightCompositionHistory(token, type, freight.id);
    // The allocated snapshot keeps all three plates; the change appears as a revision after it.
    expect(historyPlates(history)).toEqual([
      ['RKT4E21', 'RKT5F02', 'RKT6G13'],
      ['RKT4E21', 'RKT5F02'],
    ]);
    expect(history).toMatchObject({
      composition_review_required: true,
      revisions: [{ sequence: 1, reason: 'RKT6G13 na borracharia.' }],
    });
    const [broker, brokerType] = await signIn('corretor');
    const seen = await api.getFreight(broker, brokerType, freight.id);
    // The version is one higher than at the start, so the accepted revision counted and the two
    // refused ones did not. The broker is also told that the composition needs his review.
    expect([seen.composition_review_required, seen.vehicle_plate, seen.version]).toEqual([
      true,
      'RKT4E21',
      freight.version + 1,
    ]);
  });

  it('asks for the balance once the trip is unloaded; his list and the broker show the request', async () => {
    const [token, type] = await signIn('motorista');
    const onTheRoad = await api.getDriverFreight(token, type, 'frt-1004');
    // The trip is still under way, so the balance can't be requested yet and the answer is 409.
    await expect(
      api.requestDriverFreightPayment(token, type, 'frt-1004', 'BALANCE', null, onTheRoad.version, 'pay-key-0'),
    ).rejects.toMatchObject({ statusCode: 409 });
    const arrived = await api.confirmDriverFreightManualTransition(
      token,
      type,
      'frt-1004',
      'confirm_arrived_at_destination',
      onTheRoad.version,
      'manual-key-2',
    );
    // Arrival, conclusion and payment request form a chain, each step sending the version returned
    // by the one before.
    const done = await api.concludeDriverFreight(token, type, 'frt-1004', arrived.version, 'conclude-key-2');
    // The call names no amount, so the backend works out the balance itself.
    const created = await api.requestDriverFreightPayment(
      token,
      type,
      'frt-1004',
      'BALANCE',
      null,
      done.version,
      'pay-key-1',
    );
    // R$ 10.545,00 for the trip, less the paid advance of R$ 7.381,50.
    expect([created.payment_type, created.amount_brl, created.status, created.confirmation_nonce === null]).toEqual([
      'BALANCE',
      '3163.50',
      'AWAITING_DRIVER_CONFIRMATION',
      false,
    ]);
    expect((await api.listDriverPaymentRequests(token, type)).map((item) => item.id)).toContain(created.id);
    // A second balance request for the same trip is refused, even under a new key.
    await expect(
      api.requestDriverFreightPayment(token, type, 'frt-1004', 'BALANCE', null, done.version + 1, 'pay-key-2'),
    ).rejects.toMatchObject({ statusCode: 409 });
    const [broker, brokerType] = await signIn('corretor');
    const seen = await api.getFreight(broker, brokerType, 'frt-1004');
    expect([seen.payment_request?.id, seen.driver_payment_confirmation_required]).toEqual([created.id, true]);
  });

  it('confirms the advance with a selfie', async () => {
    const [token, type] = await signIn('motorista');
    // The nonce and the required consent version are read from the request and sent back with the
    // selfie.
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
    // Applies the upload's answer to the request already held by the client. The result must match
    // what a fresh read from the backend says, so both sides have to agree on the next status.
    const after = request.afterSelfieSubmission(submission);
    expect(after.status).toBe((await api.getDriverPaymentRequest(token, type, 'pay-4009')).status);
    // The nonce is gone once the selfie has been submitted.
    expect([after.status, after.confirmation_nonce]).toEqual(['READY_FOR_FINANCE', null]);
  });

  it('offers the tractor, the fleet confirms it with an ANTT, and the other invitation is declined', async () => {
    const [driver, driverType] = await signIn('motorista');
    const [manager, managerType] = await signIn('frota');
    const offered = await api.offerFleetVehicle(driver, driverType, 'veh-joao');
    expect(offered.vehicles.find((item) => item.vehicle.id === 'veh-joao')?.possession_status).toBe('PENDING_MANAGER');
    // The fleet confirms by the id of its own record for the truck, not by the vehicle's id, so
    // that record is looked up by plate first.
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
    // The ANTT was chosen by its id, and the answer carries that registration's number.
    expect([confirmed.status, confirmed.antt_rntrc]).toEqual(['ACTIVE', '048765432']);
    const declined = await api.decideFleetInvite(driver, driverType, 'fm-rodolog-joao', 'decline');
    // Declining the other fleet's invitation removes it and leaves the active membership
    // untouched.
    expect([declined.invites, declined.activeMembership?.fleet_name]).toEqual([[], 'Transportes Cerrado']);
  });

  it('updates the fleet profile with its version, refuses a stale one, and rotates the code', async () => {
    const [token, type] = await signIn('frota');
    const before = await api.getFleetProfile(token, type);
    const updated = await api.updateFleetProfile(
      token,
      type,
      { default_commission_percent: '9.5', company: { contact_name: 'Paulo Lima', document: '11111111000111' } },
      before.version,
    );
    // The percentage is stored with two decimals, so 9.5 becomes 9.50. The contact name changes,
    // but the company document sent with it is ignored and keeps its seeded value.
    expect([updated.default_commission_percent, updated.company.contact_name, updated.company.document]).toEqual([
      '9.50',
      'Paulo Lima',
      '60746948000112',
    ]);
    expect(updated.version).toBe(before.version + 1);
    // The rejection is caught and kept as a value, so that both its class and its fields can be
    // checked.
    const stale = await api
      .updateFleetProfile(token, type, { default_commission_percent: '1' }, before.version)
      .catch((error: unknown) => error);
    expect(stale).toBeInstanceOf(ApiHttpException);
    expect(stale).toMatchObject({ statusCode: 409, message: STALE });
    // The refused update must leave the commission at 9.50 instead of the 1 it carried.
    expect((await api.getFleetProfile(token, type)).default_commission_percent).toBe('9.50');
    // Sent with the current version, so the refusal is for the percentage of 120 itself.
    await expect(
      api.updateFleetProfile(token, type, { default_commission_percent: '120' }, updated.version),
    ).rejects.toMatchObject({ statusCode: 400 });
    const rotated = await api.rotateFleetCode(token, type);
    expect(rotated.code).not.toBe(before.code);
    expect((await api.getFleetProfile(token, type)).code).toBe(rotated.code);
  });

  it('adds, updates and deactivates an ANTT registration, and moves a truck onto it', async () => {
    const [token, type] = await signIn('frota');
    const fields = {
      antt_type: 'ETC',
      rntrc: '051234567',
      expiry: '2028-03-31',
      holder_name: 'Transportes Cerrado Ltda.',
      holder_document: '60.746.948/0001-12',
    };
    const created = await api.createFleetAntt(token, type, fields);
    expect((await api.getFleetProfile(token, type)).antts.map((antt) => antt.rntrc)).toContain('051234567');
    // The same registration can't be added twice.
    await expect(api.createFleetAntt(token, type, fields)).rejects.toMatchObject({ statusCode: 400 });
    // The last argument is the version of the new registration. The update raises it from 1 to 2,
    // so the next call, which sends 1 again, is stale.
    const updated = await api.updateFleetAntt(token, type, created.id, { ...fields, expiry: '2029-03-31' }, 1);
    expect([updated.expiry, updated.version]).toEqual(['2029-03-31', 2]);
    await expect(api.updateFleetAntt(token, type, created.id, fields, 1)).rejects.toMatchObject({
      statusCode: 409,
      message: STALE,
    });
    const moved = await api.setFleetVehicleAntt(token, type, 'pos-cerrado-volvo', created.id);
    expect(moved.antt_rntrc).toBe('051234567');
    // A registration still holding a truck is not deactivated.
    await expect(api.deactivateFleetAntt(token, type, created.id)).rejects.toMatchObject({ statusCode: 409 });
    // The truck goes back to its former registration first, because the new one can be deactivated
    // only when it holds no truck.
    await api.setFleetVehicleAntt(token, type, 'pos-cerrado-volvo', 'antt-cerrado-etc');
    await api.deactivateFleetAntt(token, type, created.id);
    expect((await api.getFleetProfile(token, type)).antts.map((antt) => antt.id)).not.toContain(created.id);
    // A deactivated registration takes no truck either, and is refused with 400.
    await expect(api.setFleetVehicleAntt(token, type, 'pos-cerrado-volvo', created.id)).rejects.toMatchObject({
      statusCode: 400,
    });
  });

  it('invites a driver by CPF, makes him contracted once he joins, and removes him with his vehicles', async () => {
    const [manager, managerType] = await signIn('frota');
    const message = await api.inviteFleetDriver(manager, managerType, '418.527.306-17');
    expect(message).toContain('Antônio Carlos');
    // The same CPF without punctuation is recognised as the driver already invited. An unknown CPF
    // gives 404 instead of 409.
    await expect(api.inviteFleetDriver(manager, managerType, '41852730617')).rejects.toMatchObject({
      statusCode: 409,
    });
    await expect(api.inviteFleetDriver(manager, managerType, '00000000000')).rejects.toMatchObject({
      statusCode: 404,
    });
    const joao = (await api.listFleetDrivers(manager, managerType)).find((item) => item.id === 'fm-cerrado-joao');
    expect(joao?.relationship).toBe('AGGREGATE');
    const contracted = await api.setFleetDriverRelationship(manager, managerType, 'fm-cerrado-joao', 'CONTRACTED');
    expect(contracted.relationship).toBe('CONTRACTED');
    const removed = await api.removeFleetDriver(manager, managerType, 'fm-cerrado-joao');
    expect(removed.status).toBe('REMOVED');
    const trucks = await api.listFleetVehicles(manager, managerType);
    // `RKT5F02` leaves the list along with João, while the other three trucks of the seeded list
    // stay in their order.
    expect(trucks.map((truck) => truck.vehicle.plate)).toEqual(['SHB3J47', 'QJT8C15', 'RTA2D64']);
    const [driver, driverType] = await signIn('motorista');
    // The removal made by the manager must show on the driver's side as well.
    expect((await api.getDriverFleet(driver, driverType)).activeMembership).toBeNull();
  });

  it('leaves his fleet and joins another by its code, offering his tractor', async () => {
    const [driver, driverType] = await signIn('motorista');
    // The code is a valid one, as the join further down shows; it is his current membership that
    // blocks it with 409.
    await expect(api.joinFleet(driver, driverType, 'RODO-3M8P', [])).rejects.toMatchObject({ statusCode: 409 });
    const left = await api.leaveFleet(driver, driverType);
    expect(left.activeMembership).toBeNull();
    // Leaving the fleet also ends its hold on his vehicles, which then show an empty possession
    // status.
    expect(left.vehicles.every((item) => item.possession_status === '')).toBe(true);
    await expect(api.joinFleet(driver, driverType, 'NADA-0000', [])).rejects.toMatchObject({ statusCode: 400 });
    // The code is accepted in lower case. The vehicle listed with it is offered to the new fleet
    // in the same call.
    const joined = await api.joinFleet(driver, driverType, 'rodo-3m8p', ['veh-joao']);
    // The pending invitation of the same fleet becomes the membership.
    expect([joined.activeMembership?.fleet_name, joined.invites]).toEqual(['Rodolog Transportes', []]);
    expect(joined.vehicles.find((item) => item.vehicle.id === 'veh-joao')?.possession_status).toBe('PENDING_MANAGER');
    // Leaving works once more from the new fleet, and a further attempt without a membership gives
    // 409.
    await expect(api.leaveFleet(driver, driverType)).resolves.toMatchObject({ activeMembership: null });
    await expect(api.leaveFleet(driver, driverType)).rejects.toMatchObject({ statusCode: 409 });
  });

  it('saves the registration steps of a new driver and submits them for review', async () => {
    // Registering returns the tokens directly, so this test needs no seeded user and no sign-in.
    const { access_token: token, token_type: type } = await api.registerDriver(NEW_DRIVER);
    expect(await api.driverRegistration(token, type)).toMatchObject({
      status: 'IN_PROGRESS',
      current_step: 'personal',
    });
    // A registration with no saved steps can't be submitted.
    await expect(api.submitDriverRegistration(token, type)).rejects.toMatchObject({ statusCode: 400 });
    // Each row breaks a single field and names it: an empty name, a CNH number of 4 digits where
    // 11 are accepted below, category B, and an expiry date in the past.
    const refusals: [string, Record<string, string>, string][] = [
      ['personal', { full_name: '', phone: '66999990000' }, 'full_name'],
      ['license', { cnh_number: '1234', cnh_category: 'E', cnh_expiry: '2029-01-31' }, 'cnh_number'],
      ['license', { cnh_number: '12345678901', cnh_category: 'B', cnh_expiry: '2029-01-31' }, 'cnh_category'],
      ['license', { cnh_number: '12345678901', cnh_category: 'E', cnh_expiry: '2020-01-31' }, 'cnh_expiry'],
    ];
    for (const [step, body, field] of refusals) {
      // The caught error becomes the value under test. If a bad step were saved, the answer would
      // lack the status 400 and the next line would fail with the step and field in its message.
      const error = await api.saveDriverRegistrationStep(token, type, step, body).catch((caught: unknown) => caught);
      expect(error, `${step} ${field}`).toMatchObject({ statusCode: 400 });
      // The error must mention the faulty field somewhere in its content, so the refusal can't be
      // for another reason.
      expect(JSON.stringify(error), field).toContain(field);
    }
    await expect(api.saveDriverRegistrationStep(token, type, 'hobbies', {})).rejects.toMatchObject({ statusCode: 404 });
    await api.saveDriverRegistrationStep(token, type, 'personal', {
      full_name: NEW_DRIVER.fullName,
      phone: '(66) 99999-0000',
    });
    const saved = await api.saveDriverRegistrationStep(token, type, 'license', {
      cnh_number: '12345678901',
      cnh_category: 'E',
      cnh_expiry: '2029-01-31',
    });
    // With the licence saved, the registration moves on to the vehicle step.
    expect(saved).toMatchObject({ current_step: 'vehicle', steps: { license: { cnh_category: 'E' } } });
    // The personal and licence steps are enough for submission; no vehicle step is saved before
    // it.
    expect(await api.submitDriverRegistration(token, type)).toMatchObject({
      status: 'SUBMITTED',
      current_step: 'review',
    });
    expect(await api.driverRegistration(token, type)).toMatchObject({ status: 'SUBMITTED' });
    // The fields are valid, so the 409 comes from the state: a submitted registration can be
    // neither edited nor, as the next call shows, submitted again.
    await expect(
      api.saveDriverRegistrationStep(token, type, 'personal', { full_name: 'Outro', phone: '66999990000' }),
    ).rejects.toMatchObject({ statusCode: 409 });
    await expect(api.submitDriverRegistration(token, type)).rejects.toMatchObject({ statusCode: 409 });
  });
});
