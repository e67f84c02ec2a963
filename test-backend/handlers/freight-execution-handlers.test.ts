/*
 * Exercises the execution steps of seeded freights through HTTP as the driver or the broker, then
 * the broker's board, list, tracking and photo reads. The command tests follow the version from
 * one answer to the next call, since an accepted versioned command makes the number sent before it
 * stale. Several of them also read the result back through another route, such as the timeline or
 * the evidence, to show that the change was stored and not just echoed.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs, TEST_API_BASE } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

const headers = (version: number, key: string) => ({ 'Idempotency-Key': key, 'If-Match': `"${version}"` });

describe('freight execution', () => {
  it('lets the driver confirm the geofenced arrival his available action names', async () => {
    const driver = await signInAs('motorista');
    const actions = listOf(await backendCall('GET', '/driver/freights/frt-1004/available-actions', { bearer: driver }));
    const arrival = actions.find((action) => action.action === 'confirm_arrived_at_destination');
    expect(arrival).toMatchObject({ allowed: true, version: 1 });
    // The candidate id comes from the available action, so this test also proves that the id
    // listed there is one the confirm route accepts.
    const path = `/freights/frt-1004/geo-transitions/${String(arrival?.candidate_id)}/confirm`;
    const moved = objectOf(await backendCall('POST', path, { bearer: driver, body: {}, headers: headers(1, 'geo-1') }));
    expect(moved).toMatchObject({ status: 'descarregamento_iniciado', stage: 'unloading', version: 2 });
    const timeline = listOf(
      await backendCall('GET', '/freights/frt-1004/timeline', { bearer: await signInAs('corretor') }),
    );
    expect(timeline.at(-1)).toMatchObject({
      event_type: 'ArrivedAtDestinationConfirmed',
      new_status: 'descarregamento_iniciado',
    });
  });

  it('approves the loading order sent as a file part', async () => {
    const broker = await signInAs('corretor');
    const form = new FormData();
    form.append('loading_order_reference', 'OC-2025-0777');
    // The four bytes spell %PDF. The content only has to be non-empty, because the handler refuses
    // a file of size zero and keeps just the name.
    form.append('file', new File([new Uint8Array([37, 80, 68, 70])], 'ordem.pdf', { type: 'application/pdf' }));
    const path = '/freights/frt-1001/approve-loading-order';
    const approved = objectOf(
      await backendCall('POST', path, { bearer: broker, body: form, headers: headers(1, 'lo-1') }),
    );
    expect(approved).toMatchObject({ status: 'ordem_aprovada', loading_order_reference: 'OC-2025-0777' });
    const pdf = await fetch(`${TEST_API_BASE}/freights/frt-1001/loading-order`, {
      headers: { Authorization: `Bearer ${broker}` },
    });
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('publishes documents as JSON and as file parts', async () => {
    const broker = await signInAs('corretor');
    const json = objectOf(
      await backendCall('POST', '/freights/frt-1003/documents', {
        bearer: broker,
        body: { documents: { cte: 'CT-e 123' } },
        headers: headers(1, 'doc-1'),
      }),
    );
    expect(json).toMatchObject({
      status: 'documentos_disponibilizados',
      documents: { cte: 'CT-e 123' },
      driver_documents_requested: false,
    });
    // The freight has already moved on to documentos_disponibilizados, so this second publish,
    // sent with version 2, adds documents without another change of status.
    const form = new FormData();
    form.append('documents', JSON.stringify({ mdfe: 'MDF-e 9' }));
    form.append('nfe', new File(['x'], 'nota.pdf', { type: 'application/pdf' }));
    const multipart = objectOf(
      await backendCall('POST', '/freights/frt-1003/documents', {
        bearer: broker,
        body: form,
        headers: headers(2, 'doc-2'),
      }),
    );
    // Documents are merged by key: cte survives from the first call, mdfe comes from the JSON
    // part, and nfe holds the name of the file sent under that part name.
    expect(multipart.documents).toEqual({ cte: 'CT-e 123', mdfe: 'MDF-e 9', nfe: 'nota.pdf' });
  });

  it('records a destination weight, approves it on its own version, and shows it in the evidence', async () => {
    const driver = await signInAs('motorista');
    const broker = await signInAs('corretor');
    const weight = objectOf(
      await backendCall('POST', '/freights/frt-1005/destination-weight', {
        bearer: broker,
        body: {
          net_weight_kg: '36600',
          source: 'MANUAL',
          ticket_reference: 'TK-1',
          location_description: 'Porto',
          measured_at: new Date().toISOString(),
        },
        headers: { 'Idempotency-Key': 'w-1' },
      }),
    );
    // A new weighing points at the previous one of the same type and starts its own version count
    // at 1.
    expect(weight).toMatchObject({ supersedes_id: 'wgt-6004', version: 1, approved_at: null });
    const approve = (version: number) =>
      backendCall('POST', `/freights/frt-1005/destination-weight/${String(weight.id)}/approve`, {
        bearer: broker,
        body: {},
        headers: headers(version, `wa-${version}`),
      });
    // The wrong version has to be tried first. Once approved, the weight is at version 2, and the
    // same call would then match and be refused with 409 instead of 412.
    expect((await approve(2)).status).toBe(412);
    expect(objectOf(await approve(1)).version).toBe(2);
    const evidence = objectOf(await backendCall('GET', '/freights/frt-1005/evidence', { bearer: broker }));
    // The superseded weighing stays in the evidence beside the new one.
    expect((evidence.weights as unknown[]).length).toBe(3);
    // The evidence route admits drivers as such, so the 404 tells this driver that the freight is
    // not found for him.
    expect((await backendCall('GET', '/freights/frt-1005/evidence', { bearer: driver })).status).toBe(404);
  });

  it('hands out a proof upload, then lists the proof once confirmed', async () => {
    const driver = await signInAs('motorista');
    const request = objectOf(
      await backendCall('POST', '/freights/frt-1004/proofs/request', {
        bearer: driver,
        body: {
          weight_record_id: 'wgt-6002',
          proof_type: 'WEIGHT_TICKET',
          original_name: 'ticket.jpg',
          mime_type: 'image/jpeg',
          byte_size: 2048,
        },
        headers: { 'Idempotency-Key': 'p-1' },
      }),
    );
    expect(request.upload_url).toMatch(/^http:\/\/backend\.test\/api\/v1\/storage\/proof-uploads\//);
    // Nothing was uploaded, so there are no kept bytes to compare with and any 64 hexadecimal
    // digits pass while the storage runs in process.
    const confirm = await backendCall('POST', `/freights/frt-1004/proofs/${String(request.proof_id)}/confirm`, {
      bearer: driver,
      body: { sha256_hash: 'a'.repeat(64) },
      headers: { 'Idempotency-Key': 'p-2' },
    });
    expect(objectOf(confirm).status).toBe('AVAILABLE');
  });
});

describe('broker freight reads', () => {
  it('counts the board by stage and filters the list', async () => {
    const broker = await signInAs('corretor');
    const summary = objectOf(await backendCall('GET', '/freights/summary', { bearer: broker }));
    // The stages add up to 24 freights. Leaving out the four in done gives the 20 active ones,
    // which include the one with an empty stage.
    expect(summary).toEqual({
      active: 20,
      awaiting_broker: 10,
      stalled: 1,
      stall_hours: 12,
      // frt-1010's status has no stage; frt-1009 was cancelled. The six frt-400x walk the execution
      // panel, the seven frt-410x its money steps; frt-5001 is viagem's scripted trip.
      by_stage: { preparing: 4, loading: 6, in_transit: 2, unloading: 5, payment: 2, done: 4, '': 1 },
    });
    const filtered = listOf(
      await backendCall('GET', '/freights?sales_order_id=so-2025-0141&origin_location_id=loc-faz-boa-esperanca', {
        bearer: broker,
      }),
    );
    // Sorting the ids keeps the check independent of the order in which the list is served.
    expect(filtered.map((freight) => freight.id).sort()).toEqual(['frt-1003', 'frt-1004', 'frt-1008']);
  });

  it('serves the latest position, the route and the driver’s photo of the trip on the road', async () => {
    const broker = await signInAs('corretor');
    const latest = objectOf(await backendCall('GET', '/freights/frt-1004/tracking/latest', { bearer: broker }));
    expect(latest.position).toMatchObject({ latitude: -16.4673, longitude: -54.6372 });
    const map = objectOf(await backendCall('GET', '/freights/frt-1004/route-map', { bearer: broker }));
    expect(map).toMatchObject({ tracking_visible: true, origin_latitude: '-12.5453' });
    expect(map.executed_points).toHaveLength(5);
    const photo = await fetch(`${TEST_API_BASE}/freights/frt-1004/fleet-images/driver/3`, {
      headers: { Authorization: `Bearer ${broker}` },
    });
    // The three bytes are the letters PNG, which follow the first byte of the signature.
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  // A user whose role may not use the route gets 403, while a freight that does not exist or is
  // hidden from the user gets 404.
  it.each([
    ['motorista', '/freights', 403],
    ['financeiro', '/freights/frt-1004/tracking/latest', 403],
    ['cliente', '/freights/frt-1002', 404],
    ['corretor', '/freights/frt-0000', 404],
  ])('answers %s on %s with %i', async (username, path, status) => {
    expect((await backendCall('GET', path, { bearer: await signInAs(username) })).status).toBe(status);
  });
});
