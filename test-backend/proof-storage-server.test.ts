/*
 * Runs a real test backend and takes proof files through their whole path: request an upload
 * target from the API, post the file to the storage origin, then confirm its SHA-256 with the API.
 * Control calls under `/__test__/` switch the storage mode, list recorded uploads and reset state.
 * One backend serves all the cases, so each starts with a reset and a new sign-in. The modes cover
 * refused, slowed and held uploads as well as normal ones.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type RunningTestBackend } from './server';

/**
 * The page origin the uploads claim to come from; the CORS answers are expected to name exactly
 * this origin.
 */
const APP_ORIGIN = 'http://app.localhost:5173';
/**
 * The eight-byte PNG signature and four filler bytes: it begins like a PNG but is no decodable
 * image.
 */
const TICKET = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

interface UploadTarget {
  proof_id: string;
  upload_url: string;
  upload_fields: Record<string, string>;
}

describe('proof storage on its own origin', () => {
  let backend: RunningTestBackend;
  // Read by `api` at the time of the call, so requests after a new sign-in use the new token.
  let token = '';

  const api = async (method: string, path: string, body?: unknown, key?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    if (key) headers['Idempotency-Key'] = key;
    const res = await fetch(`${backend.apiBaseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A body that is empty or not JSON reads as null, so the status can still be checked.
    return { status: res.status, json: (await res.json().catch(() => null)) as Record<string, unknown> | null };
  };
  // Goes to the backend's origin outside the API base address, and sends no bearer.
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${backend.origin}/__test__/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // How many uploads the storage is holding back at the moment.
  const stalled = async () => ((await (await control('GET', 'storage/mode')).json()) as { stalled: number }).stalled;
  const uploads = async () => (await (await control('GET', 'storage/uploads')).json()) as Record<string, unknown>[];

  // Shared by upload requests and confirmations and not set back between cases, so no two commands
  // reuse an idempotency key.
  let keys = 0;
  const requestUpload = async (bytes: Uint8Array = TICKET): Promise<UploadTarget> => {
    keys += 1;
    const answer = await api(
      'POST',
      '/freights/frt-1004/proofs/request',
      {
        weight_record_id: 'wgt-6002',
        proof_type: 'WEIGHT_TICKET',
        original_name: 'ticket.png',
        mime_type: 'image/png',
        byte_size: bytes.length,
      },
      `proof-request-${keys}`,
    );
    expect(answer.status).toBe(201);
    return answer.json as unknown as UploadTarget;
  };
  // The target's fields go in first and the file last, an order the recorded part names are
  // checked against. No Content-Type is set, because fetch must write the multipart boundary
  // itself.
  const post = (target: UploadTarget, bytes: Uint8Array = TICKET, headers: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(target.upload_fields)) form.append(name, value);
    form.append('file', new Blob([bytes.slice()], { type: 'application/octet-stream' }), 'ticket.png');
    return fetch(target.upload_url, { method: 'POST', body: form, headers: { Origin: APP_ORIGIN, ...headers } });
  };
  const confirm = (target: UploadTarget, digest: string) => {
    keys += 1;
    return api(
      'POST',
      `/freights/frt-1004/proofs/${target.proof_id}/confirm`,
      { sha256_hash: digest },
      `confirm-${keys}`,
    );
  };
  const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  // Signs in after the reset, so that the token belongs to the state the test goes on to use. The
  // forbidden case also calls it halfway through.
  const resetAndSignIn = async () => {
    expect((await control('POST', 'reset')).status).toBe(204);
    const login = await fetch(`${backend.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'motorista', password: 'motorista123' }),
    });
    token = ((await login.json()) as { access_token: string }).access_token;
  };
  beforeEach(resetAndSignIn);

  it('answers the preflight of the app’s origin', async () => {
    const target = await requestUpload();
    const res = await fetch(target.upload_url, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('keeps the upload on the second origin, records it as it came, and confirms only its own digest', async () => {
    const target = await requestUpload();
    expect(new URL(target.upload_url).origin).toBe(backend.storageOrigin);
    // If both origins were the same, the upload would not be cross-origin and the CORS checks
    // would prove little.
    expect(backend.storageOrigin).not.toBe(backend.origin);

    const res = await post(target);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const [record] = await uploads();
    // An exact match, so an extra or missing property fails too. The confirmed digest stays null
    // until a confirmation succeeds.
    expect(record).toEqual({
      proof_id: target.proof_id,
      status: 204,
      fields: Object.entries(target.upload_fields),
      part_names: [...Object.keys(target.upload_fields), 'file'],
      file_name: 'ticket.png',
      content_type: 'application/octet-stream',
      size: TICKET.length,
      sha256: sha(TICKET),
      had_authorization: false,
      had_idempotency_key: false,
      origin: APP_ORIGIN,
      received_at: expect.any(String),
      confirmed_sha256: null,
    });
    expect(record).not.toHaveProperty('bytes');

    // The right length and valid hex, so the refusal is about the mismatch and not the format.
    const wrong = await confirm(target, 'a'.repeat(64));
    expect(wrong).toEqual({
      status: 400,
      json: { detail: 'O SHA-256 informado não confere com o arquivo recebido pelo armazenamento.' },
    });
    // An upper-case digest is accepted, and the record below shows it in lower case.
    const right = await confirm(target, sha(TICKET).toUpperCase());
    expect(right.status).toBe(200);
    expect(right.json?.status).toBe('AVAILABLE');
    expect(await uploads()).toMatchObject([{ confirmed_sha256: sha(TICKET) }]);
  });

  it('records the headers a storage upload should not carry', async () => {
    const target = await requestUpload();
    // The extra headers do not get the upload refused; they show up only in the record.
    expect((await post(target, TICKET, { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'k-1' })).status).toBe(
      204,
    );
    expect(await uploads()).toMatchObject([{ had_authorization: true, had_idempotency_key: true }]);
  });

  it('refuses a confirmation whose file never reached the storage', async () => {
    const target = await requestUpload();
    // The digest is the right one for the file, which leaves the missing upload as the reason for
    // the refusal.
    expect(await confirm(target, sha(TICKET))).toEqual({
      status: 400,
      json: { detail: 'O armazenamento ainda não recebeu o arquivo deste comprovante.' },
    });
  });

  it('answers 403 in the forbidden mode, with CORS, until the reset', async () => {
    expect((await control('PUT', 'storage/mode', { mode: 'forbidden' })).status).toBe(200);
    const target = await requestUpload();
    const res = await post(target);
    expect(res.status).toBe(403);
    // Without this header a browser page could not read the 403 and would see just a failed
    // request.
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await uploads()).toMatchObject([{ proof_id: target.proof_id, status: 403 }]);
    // A refused file is not kept: its digest confirms nothing.
    expect((await confirm(target, sha(TICKET))).status).toBe(400);

    // Besides emptying the records, the reset must bring back the normal mode, which the 204 at
    // the end proves.
    await resetAndSignIn();
    expect(await uploads()).toEqual([]);
    const again = await requestUpload();
    expect((await post(again)).status).toBe(204);
  });

  it('refuses an unknown mode and an address it never handed out', async () => {
    const res = await control('PUT', 'storage/mode', { mode: 'slow' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { detail: string }).detail).toContain('normal, forbidden, throttle, stall');
    const target = await requestUpload();
    // The fields are those of a real target and only the address differs, so the 403 is down to
    // the address.
    const stranger = await post({ ...target, upload_url: `${backend.storageOrigin}/proof-uploads/prf-none` });
    expect(stranger.status).toBe(403);
  });

  it('keeps a throttled upload whole', async () => {
    expect((await control('PUT', 'storage/mode', { mode: 'throttle' })).status).toBe(200);
    // A few throttle steps' worth, so the reads pause in between.
    const big = new Uint8Array(600 * 1024).map((_, index) => index % 251);
    // Puts the PNG signature in front, in line with the declared `image/png`.
    big.set(TICKET.subarray(0, 8));
    const target = await requestUpload(big);
    expect((await post(target, big)).status).toBe(204);
    expect(await uploads()).toMatchObject([{ size: big.length, sha256: sha(big) }]);
  });

  it('holds a stalled upload until the mode changes', async () => {
    expect((await control('PUT', 'storage/mode', { mode: 'stall' })).status).toBe(200);
    const target = await requestUpload();
    let settled = false;
    // Not awaited here, since it cannot settle while the storage holds it; `settled` lets the test
    // see that it is still open.
    const pending = post(target).then((res) => {
      settled = true;
      return res.status;
    });
    // The upload arrives in its own time, so the count is polled. Checking at once could pass the
    // two assertions below before the file had got there.
    await expect.poll(stalled).toBe(1);
    expect(await uploads()).toEqual([]);
    expect(settled).toBe(false);
    expect((await control('PUT', 'storage/mode', { mode: 'normal' })).status).toBe(200);
    // Leaving the stall mode lets the same held request finish, with no second post.
    expect(await pending).toBe(204);
    expect(await uploads()).toHaveLength(1);
  });

  it('drops a stalled upload at the reset', async () => {
    expect((await control('PUT', 'storage/mode', { mode: 'stall' })).status).toBe(200);
    const target = await requestUpload();
    // Both outcomes become plain values. Handling the rejection from the start also keeps it from
    // counting as unhandled when the reset cuts the connection.
    const pending = post(target).then(
      () => 'answered',
      () => 'dropped',
    );
    // The reset must find the upload held: wait until the storage has it.
    await expect.poll(stalled).toBe(1);
    expect((await control('POST', 'reset')).status).toBe(204);
    expect(await pending).toBe('dropped');
    // A dropped upload leaves no record behind.
    expect(await uploads()).toEqual([]);
  });
});
