/*
 * Plays one seeded trip from the approved loading order to the concluded freight, with the
 * driver's calls going through the API and the broker's through separate test controls. The two
 * sides take turns: a weighing needs its proofs and the broker's approval before money can be
 * asked for, so the steps of the long test cannot be reordered freely. Each command carries a new
 * idempotency key, and those that change the trip's state also send its current version. The other
 * tests cover the seeded start, the refusals of the controls and a trip that must stay untouched.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs, TEST_API_BASE, type FetchAnswer } from '../fetch-client';
import { samplePdf, samplePng } from '../http/sample-files';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

const TRIP = 'frt-5001';
/**
 * The leading slash replaces the whole path of the API base, so only its scheme and host remain.
 */
const CONTROLS = new URL('/__test__/broker', TEST_API_BASE).href;

async function signInViagem(): Promise<string> {
  const answer = objectOf(
    await backendCall('POST', '/auth/login', { body: { username: 'viagem', password: 'viagem123' } }),
  );
  return String(answer.access_token);
}

/** A broker control, outside the API and without sign-in. */
async function control(method: string, path: string, body?: unknown): Promise<FetchAnswer> {
  const res = await fetch(`${CONTROLS}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Answers in the same shape as backendCall, so objectOf reads both. A body that is not JSON
  // gives null, where parsing it would throw.
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    json: type.includes('json') ? ((await res.json()) as unknown) : null,
    headers: res.headers,
  };
}

/** The driver's side of the trip, each call as the trip page sends it. */
function driverOf(bearer: string) {
  let keys = 0;
  // Counts up for each command, giving viagem-1, viagem-2 and so on; a reused key could be
  // answered as a replay of an earlier command.
  const key = () => `viagem-${(keys += 1)}`;
  const trip = async () => objectOf(await backendCall('GET', `/driver/freights/${TRIP}`, { bearer }));
  // Reads the trip again right before each command, because the steps in between change its
  // version. The quotes belong to the If-Match format.
  const versioned = async () => ({ 'Idempotency-Key': key(), 'If-Match': `"${String((await trip()).version)}"` });
  return {
    trip,
    timeline: async () =>
      listOf(await backendCall('GET', `/driver/freights/${TRIP}/timeline`, { bearer })).map(
        (event) => event.event_type,
      ),
    // Confirms a step the way the page does: it looks for the action among those offered, expects
    // it to be allowed and sends the candidate id that came with it. It therefore fails if the
    // step is not on offer at that moment.
    geoConfirm: async (action: string) => {
      const actions = listOf(await backendCall('GET', `/driver/freights/${TRIP}/available-actions`, { bearer }));
      const found = actions.find((candidate) => candidate.action === action);
      expect(found).toMatchObject({ allowed: true });
      const path = `/freights/${TRIP}/geo-transitions/${String(found?.candidate_id)}/confirm`;
      return backendCall('POST', path, { bearer, body: {}, headers: await versioned() });
    },
    // The way without a candidate: the driver names the transition himself and gives a reason.
    manual: async (transition: string) =>
      backendCall('POST', `/driver/freights/${TRIP}/manual-transitions/confirm`, {
        bearer,
        body: { transition, reason: 'Confirmação manual pelo motorista.' },
        headers: await versioned(),
      }),
    // The weight is sent as text, which keeps decimals such as 32500.500 as written. The answer's
    // id is what the proofs are attached to.
    weigh: async (type: 'origin' | 'destination', kg: string) =>
      objectOf(
        await backendCall('POST', `/freights/${TRIP}/${type}-weight`, {
          bearer,
          headers: { 'Idempotency-Key': key() },
          body: {
            net_weight_kg: kg,
            source: 'MANUAL',
            ticket_reference: 'TK-1',
            location_description: 'Balança da fazenda',
            measured_at: new Date().toISOString(),
          },
        }),
      ),
    /** Asks for the upload, sends the file to the storage without the bearer, confirms its SHA-256. */
    sendProof: async (weightId: unknown, proofType: string, name: string, bytes: Uint8Array, mimeType: string) => {
      const asked = await backendCall('POST', `/freights/${TRIP}/proofs/request`, {
        bearer,
        headers: { 'Idempotency-Key': key() },
        body: {
          weight_record_id: weightId,
          proof_type: proofType,
          original_name: name,
          mime_type: mimeType,
          byte_size: bytes.length,
        },
      });
      expect(asked.status).toBe(201);
      const target = objectOf(asked);
      const form = new FormData();
      // The fields come from the backend's answer and are passed on unchanged, ahead of the file.
      for (const [field, value] of Object.entries(target.upload_fields as Record<string, string>)) {
        form.append(field, value);
      }
      // The file part is sent as plain bytes; its real type was declared when the upload was asked
      // for.
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
      const stored = await fetch(String(target.upload_url), { method: 'POST', body: form });
      expect(stored.status).toBe(204);
      // Hashes the same bytes that were uploaded, so the confirmation describes the stored file.
      const digest = createHash('sha256').update(bytes).digest('hex');
      const confirmed = await backendCall('POST', `/freights/${TRIP}/proofs/${String(target.proof_id)}/confirm`, {
        bearer,
        headers: { 'Idempotency-Key': key() },
        body: { sha256_hash: digest },
      });
      expect(objectOf(confirmed)).toMatchObject({ status: 'AVAILABLE' });
    },
    // Without an amount the field is left out of the body altogether; the balance is asked for
    // that way, the advance with a sum.
    askPayment: async (paymentType: string, amount?: number) =>
      backendCall('POST', `/driver/freights/${TRIP}/payment-requests`, {
        bearer,
        body: amount === undefined ? { payment_type: paymentType } : { payment_type: paymentType, amount_brl: amount },
        headers: await versioned(),
      }),
    // The nonce and the consent version are taken from the payment request, so this needs the
    // answer of askPayment and cannot be called with an id alone.
    sendSelfie: async (request: Record<string, unknown>) => {
      const form = new FormData();
      form.append('confirmation_nonce', String(request.confirmation_nonce));
      form.append('consent', 'true');
      form.append('consent_version', String(request.consent_version_required));
      form.append('image', new Blob([new Uint8Array(samplePng())], { type: 'image/jpeg' }), 'selfie.jpg');
      return objectOf(
        await backendCall('PUT', `/driver/payment-requests/${String(request.id)}/selfie`, {
          bearer,
          body: form,
          headers: { 'Idempotency-Key': key() },
        }),
      );
    },
    requestDocuments: async () =>
      objectOf(
        await backendCall('POST', `/driver/freights/${TRIP}/documents/request`, {
          bearer,
          body: {},
          headers: { 'Idempotency-Key': key() },
        }),
      ),
    conclude: async () =>
      backendCall('POST', `/driver/freights/${TRIP}/conclude`, { bearer, body: {}, headers: await versioned() }),
  };
}

describe('the scripted trip of viagem', () => {
  it('starts approved, with its loading order file and the confirmation by selfie, for his approved registration', async () => {
    const bearer = await signInViagem();
    const onboarding = objectOf(await backendCall('GET', '/me/driver-onboarding', { bearer }));
    // Searches the whole answer as text, wherever the status stands in it.
    expect(JSON.stringify(onboarding)).toContain('APPROVED');
    const trips = listOf(await backendCall('GET', '/driver/freights', { bearer }));
    // An exact list: this driver sees the scripted trip and no other.
    expect(trips.map((trip) => trip.id)).toEqual([TRIP]);
    expect(await driverOf(bearer).trip()).toMatchObject({
      status: 'ordem_aprovada',
      driver_name: 'Marcos Vinícius Teixeira',
      origin_city: 'Sorriso',
      destination_city: 'Paranaguá',
      loading_order_has_file: true,
      driver_payment_confirmation_required: true,
      negotiated_advance_brl: null,
      payment_request: null,
    });
    expect((await driverOf(bearer).trip()).route_polyline).toEqual(expect.any(String));
    // His own truck makes up the trip.
    const composition = objectOf(await backendCall('GET', `/driver/freights/${TRIP}/composition`, { bearer }));
    // toMatchObject compares the length of arrays too, so the snapshot must hold exactly one
    // vehicle and two implements.
    expect(composition.fleet_snapshot).toMatchObject({
      vehicles: [{ id: 'veh-viagem-181', plate: 'VGM5A01' }],
      implements: [{ plate: 'VGM5B02' }, { plate: 'VGM5C03' }],
    });
    const fleet = objectOf(await backendCall('GET', '/me/fleet', { bearer }));
    expect(fleet.memberships).toEqual([
      expect.objectContaining({ status: 'ACTIVE', fleet_name: 'Rodolog Transportes' }),
    ]);
    // The fleet lists truck and implements together, while the composition above keeps them apart.
    expect((fleet.vehicles as { plate?: string }[]).map((vehicle) => vehicle.plate)).toEqual([
      'VGM5A01',
      'VGM5B02',
      'VGM5C03',
    ]);
    // Another driver does not see it.
    const motorista = await signInAs('motorista');
    // The answer is 404 and not 403, so the other driver is not told that the trip exists.
    expect((await backendCall('GET', `/driver/freights/${TRIP}`, { bearer: motorista })).status).toBe(404);
  });

  it('walks from the approved loading order to the concluded freight as the driver and the broker act', async () => {
    // One driver object serves the whole walk, so its key counter runs on from step to step.
    const driver = driverOf(await signInViagem());
    const ticket = samplePng();

    // The broker sets the trip going; the arrival confirmed next depends on that status.
    expect((await control('POST', `/freights/${TRIP}/start`)).status).toBe(200);
    expect(await driver.trip()).toMatchObject({ status: 'viagem_carregamento_iniciada' });
    expect(objectOf(await driver.geoConfirm('confirm_arrived_at_origin'))).toMatchObject({
      status: 'carregamento_iniciado',
    });

    const origin = await driver.weigh('origin', '32500.500');
    expect(origin).toMatchObject({ net_weight_kg: '32500.500', approved_at: null });
    // The ticket still on its way leaves the loading open.
    expect(await driver.trip()).toMatchObject({ status: 'carregamento_iniciado' });
    // The weighing alone did not finish the loading; its confirmed ticket does.
    await driver.sendProof(origin.id, 'WEIGHT_TICKET', 'ticket.png', ticket, 'image/png');
    expect(await driver.trip()).toMatchObject({ status: 'carregamento_concluido' });
    expect(await driver.timeline()).toContain('LoadingCompleted');

    // The advance waits for the broker to approve the loading weight.
    const early = await driver.askPayment('ADVANCE', 1500);
    // The loading is complete at this point, so the refusal is about the approval alone, as its
    // text confirms. The same request succeeds further down once the weight is approved.
    expect(early.status).toBe(409);
    expect(objectOf(early).detail).toBe('O peso de origem ainda não foi aprovado pela corretora.');
    expect(objectOf(await control('POST', `/freights/${TRIP}/weights/origin/approve`))).toMatchObject({
      id: origin.id,
      approved_at: expect.any(String),
    });
    expect(await driver.timeline()).toContain('OriginWeightApproved');

    // The photo belongs to the same weighing record as the ticket, under another proof type.
    await driver.sendProof(origin.id, 'CARGO_PHOTO', 'carga.png', samplePng(), 'image/png');
    const advance = objectOf(await driver.askPayment('ADVANCE', 1500));
    // The sum was sent as the number 1500 and comes back as text with two decimals.
    expect(advance).toMatchObject({
      payment_type: 'ADVANCE',
      amount_brl: '1500.00',
      status: 'AWAITING_DRIVER_CONFIRMATION',
    });
    expect(advance.confirmation_nonce).toEqual(expect.any(String));
    // Sends back the nonce just checked. The test asks only that the request leaves the waiting
    // status, not which status follows.
    const advanced = await driver.sendSelfie(advance);
    expect(advanced.status).not.toBe('AWAITING_DRIVER_CONFIRMATION');
    expect(await driver.requestDocuments()).toMatchObject({ driver_documents_requested: true });

    // Publishing answers the driver's request, so the flag set a moment ago is false again.
    const published = objectOf(await control('POST', `/freights/${TRIP}/documents`));
    expect(published).toMatchObject({ status: 'documentos_disponibilizados', driver_documents_requested: false });
    // Object.keys gives an array, so the order of the three documents is checked along with their
    // names.
    expect(Object.keys(published.documents as object)).toEqual(['nfe_url', 'cte_url', 'mdf_url']);
    // A second sign-in, because the driver object keeps its bearer to itself. The bearer is used
    // only to get the download address; the file itself is fetched without it.
    const bearer = await signInViagem();
    const authorization = objectOf(
      await backendCall('GET', `/freights/${TRIP}/documents/nfe_url/download-authorization`, { bearer }),
    );
    const nfe = await fetch(String(authorization.download_url));
    // A PDF file begins with these five characters, so the first five bytes show that a real PDF
    // was served.
    expect(new TextDecoder().decode((await nfe.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    // Departure starts the route and arrival opens the unloading, so the two manual steps must
    // come in this order.
    expect(objectOf(await driver.manual('DEPARTED_ORIGIN'))).toMatchObject({ status: 'rota_iniciada' });
    expect(await driver.trip()).toMatchObject({ route_execution_status: 'IN_PROGRESS' });
    expect(objectOf(await driver.manual('ARRIVED_AT_DESTINATION'))).toMatchObject({
      status: 'descarregamento_iniciado',
    });

    // 20.5 kg less than was loaded (32500.5 - 32480), a small loss on the way.
    const destination = await driver.weigh('destination', '32480.000');
    await driver.sendProof(destination.id, 'WEIGHT_TICKET', 'ticket-destino.png', samplePng(), 'image/png');
    // The receipt is still missing.
    expect(await driver.trip()).toMatchObject({ status: 'descarregamento_iniciado' });
    // Unlike the loading, the unloading needs two proofs, the ticket and the receipt. The second
    // one completes it and the route with it.
    await driver.sendProof(destination.id, 'DELIVERY_RECEIPT', 'canhoto.pdf', samplePdf('Canhoto'), 'application/pdf');
    expect(await driver.trip()).toMatchObject({
      status: 'descarregamento_concluido',
      route_execution_status: 'COMPLETED',
    });
    expect(objectOf(await control('POST', `/freights/${TRIP}/weights/destination/approve`))).toMatchObject({
      id: destination.id,
    });

    // Asked without an amount and, like the advance, waiting for a selfie.
    const balance = objectOf(await driver.askPayment('BALANCE'));
    expect(balance).toMatchObject({ payment_type: 'BALANCE', status: 'AWAITING_DRIVER_CONFIRMATION' });
    await driver.sendSelfie(balance);
    // The broker side moves the request on to finance before the payment is made.
    expect(
      objectOf(await control('PUT', `/payment-requests/${String(balance.id)}/status`, { status: 'FINANCE_REQUESTED' })),
    ).toMatchObject({ status: 'FINANCE_REQUESTED' });
    expect(objectOf(await control('POST', `/freights/${TRIP}/pay`))).toMatchObject({ status: 'pagamento_realizado' });
    const snapshot = objectOf(await control('GET', `/freights/${TRIP}`));
    // The advance comes before the balance, and paying marks the balance as PAID.
    expect(snapshot.payment_requests).toEqual([
      expect.objectContaining({ payment_type: 'ADVANCE' }),
      expect.objectContaining({ payment_type: 'BALANCE', status: 'PAID' }),
    ]);

    expect(objectOf(await driver.conclude())).toMatchObject({ status: 'concluido' });
    // arrayContaining checks that these events are present; it accepts others and ignores their
    // order.
    expect(await driver.timeline()).toEqual(
      expect.arrayContaining([
        'LoadingTravelStarted',
        'ArrivedAtOriginConfirmed',
        'FreightDocumentsPublished',
        'DepartedOriginConfirmed',
        'ArrivedAtDestinationConfirmed',
        'UnloadingCompleted',
        'BalancePaymentConfirmed',
        'ManualTripTransitionConfirmed',
      ]),
    );
  });

  // Each row sends one call that must fail: 404 for something that is not found, 409 for a step
  // out of turn and 400 for an unknown value. The last column is given only where the trip has to
  // be started first.
  it.each([
    ['an unknown freight', 'POST', '/freights/frt-0000/start', undefined, 404],
    ['a start after the trip started', 'POST', `/freights/${TRIP}/start`, undefined, 409, true],
    ['an approval of an unknown weighing kind', 'POST', `/freights/${TRIP}/weights/tara/approve`, undefined, 400],
    ['an approval without a weighing', 'POST', `/freights/${TRIP}/weights/origin/approve`, undefined, 404],
    ['a payment before the delivery', 'POST', `/freights/${TRIP}/pay`, undefined, 409],
    ['documents without one text', 'POST', `/freights/${TRIP}/documents`, { documents: { nfe_url: 1 } }, 400],
    ['an unknown payment request', 'PUT', '/payment-requests/pay-0000/status', { status: 'PAID' }, 404],
    ['an unknown payment status', 'PUT', '/payment-requests/pay-4004/status', { status: 'PAGO' }, 400],
  ])('refuses %s', async (_case, method, path, body, status, startedFirst = false) => {
    // Makes the row's own call the second start; a first start would succeed with 200.
    if (startedFirst) await control('POST', `/freights/${TRIP}/start`);
    const answer = await control(method, path, body);
    expect(answer.status).toBe(status);
    // Every refusal must also carry a readable text, not just a status.
    expect(objectOf(answer).detail).toEqual(expect.any(String));
  });

  it('leaves the other trips to their own handlers: a ticket confirmed on another loading keeps it open', async () => {
    const broker = await signInAs('corretor');
    const before = objectOf(await backendCall('GET', '/freights/frt-4002', { bearer: broker }));
    expect(before.status).toBe('carregamento_iniciado');
    // frt-4002 already has its origin ticket confirmed; a request through the backend settles nothing there.
    await backendCall('GET', '/freights/frt-4002/timeline', { bearer: broker });
    // The timeline call in between is there to give the backend a chance to advance the trip; the
    // status must still be the one read before.
    expect(objectOf(await backendCall('GET', '/freights/frt-4002', { bearer: broker })).status).toBe(
      'carregamento_iniciado',
    );
  });
});
