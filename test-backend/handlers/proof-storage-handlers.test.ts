/*
 * Walks a proof through its three steps in process: the driver asks for an upload address, posts
 * the file there and confirms it by digest. The control routes under `/__test__/storage` then show
 * what the storage recorded or make it refuse.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

/**
 * One constant serves the announced `byte_size` of 7, the posted blob and the expected digest, so
 * the three always agree.
 */
const FILE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

async function handedOutUpload(driver: string) {
  const answer = objectOf(
    await backendCall('POST', '/freights/frt-1004/proofs/request', {
      bearer: driver,
      body: {
        weight_record_id: 'wgt-6002',
        proof_type: 'WEIGHT_TICKET',
        original_name: 'ticket.jpg',
        mime_type: 'image/jpeg',
        byte_size: FILE.length,
      },
      headers: { 'Idempotency-Key': 'p-1' },
    }),
  );
  return { proofId: String(answer.proof_id), url: String(answer.upload_url) };
}

function postFile(url: string) {
  const form = new FormData();
  form.append('key', 'proofs/x');
  form.append('file', new Blob([FILE], { type: 'application/octet-stream' }), 'ticket.jpg');
  return fetch(url, { method: 'POST', body: form });
}

describe('proof storage in process', () => {
  it('keeps the upload on the API host and confirms only the digest of the kept bytes', async () => {
    const driver = await signInAs('motorista');
    const { proofId, url } = await handedOutUpload(driver);
    expect((await postFile(url)).status).toBe(204);
    const confirm = (digest: string, key: string) =>
      backendCall('POST', `/freights/frt-1004/proofs/${proofId}/confirm`, {
        bearer: driver,
        body: { sha256_hash: digest },
        headers: { 'Idempotency-Key': key },
      });
    // A digest of the right length but for other bytes is refused, and the new key below makes the
    // next try a separate command.
    expect((await confirm('0'.repeat(64), 'c-1')).status).toBe(400);
    const digest = createHash('sha256').update(FILE).digest('hex');
    expect(objectOf(await confirm(digest, 'c-2')).status).toBe('AVAILABLE');
    const listed = await backendCall('GET', '/__test__/storage/uploads');
    // The array match also requires that exactly one upload was recorded.
    expect(listed.json).toMatchObject([{ proof_id: proofId, fields: [['key', 'proofs/x']], sha256: digest }]);
  });

  it('refuses uploads while forbidden', async () => {
    const driver = await signInAs('motorista');
    const { url } = await handedOutUpload(driver);
    // The mode changes after the address was handed out, so the refusal comes from the upload
    // itself.
    expect((await backendCall('PUT', '/__test__/storage/mode', { body: { mode: 'forbidden' } })).status).toBe(200);
    expect((await postFile(url)).status).toBe(403);
  });
});
