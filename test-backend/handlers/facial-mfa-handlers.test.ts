/*
 * Walks the face as second factor through backend requests, first at sign-in and then as enrolment
 * by a signed-in user. `facialChallenge` logs in with a face account to get a token, `videoForm`
 * wraps bytes as a multipart upload and `verify` posts it. Both flows check the order the handlers
 * insist on: a refused video leaves the user where he was, and a finished step cannot be repeated.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { DEMO_FACIAL_RECOVERY_CODE, DEMO_TOTP_CODE } from '../seed/auth-seed';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

/**
 * The handler looks at the size and the blob type, not at the content, so a few bytes do for a
 * whole recording.
 */
const VIDEO = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

function videoForm(bytes: Uint8Array, fields: Record<string, string> = {}, type = 'video/mp4'): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The blob's type, not the .mp4 file name, decides whether the handler accepts the upload.
  form.append('video', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'liveness.mp4');
  return form;
}

/**
 * Logs in again on each call, so every caller gets a challenge of its own. The expectation stops
 * the test early if the account no longer answers with an enrolled face.
 */
async function facialChallenge(): Promise<string> {
  const answer = objectOf(
    await backendCall('POST', '/auth/login', { body: { username: 'logistica', password: 'logistica123' } }),
  );
  expect(answer).toMatchObject({ mfa_required: true, method: 'FACIAL', enrollment_required: false });
  return answer.challenge_token as string;
}

const verify = (form: FormData) => backendCall('POST', '/auth/mfa/facial/verify', { body: form });

describe('facial sign-in', () => {
  it('gives the steps for a face challenge and signs in with a video once', async () => {
    const challenge = await facialChallenge();
    const steps = objectOf(
      await backendCall('POST', '/auth/mfa/facial/login-challenge', { body: { challenge_token: challenge } }),
    );
    expect(steps.liveness_challenge).toEqual(expect.arrayContaining(['CENTER', 'TURN_LEFT', 'TURN_RIGHT']));

    // A refused video keeps the challenge, so the user may record again.
    expect((await verify(videoForm(new Uint8Array(), { challenge_token: challenge }))).status).toBe(400);
    // Sends the second accepted type, on the same challenge that the refused upload left usable.
    const signedIn = await verify(videoForm(VIDEO, { challenge_token: challenge }, 'video/webm'));
    expect(signedIn.status).toBe(200);
    expect(objectOf(signedIn)).toMatchObject({ token_type: 'Bearer', organization_id: 'org-broker' });
    // The successful sign-in dropped the challenge, so its token now counts as unknown.
    expect((await verify(videoForm(VIDEO, { challenge_token: challenge }))).status).toBe(401);
  });

  it('refuses an unknown challenge and an authenticator user’s challenge with 401', async () => {
    const totp = objectOf(
      await backendCall('POST', '/auth/login', { body: { username: 'financeiro', password: 'financeiro123' } }),
    );
    // The second token comes from a real login, but its user has another method, so it must get
    // the same 401 as a token that does not exist.
    for (const token of ['nao-existe', totp.challenge_token as string]) {
      const steps = await backendCall('POST', '/auth/mfa/facial/login-challenge', { body: { challenge_token: token } });
      expect(steps.status).toBe(401);
      expect((await verify(videoForm(VIDEO, { challenge_token: token }))).status).toBe(401);
    }
  });

  it('takes the recovery code once and never the authenticator’s demo code', async () => {
    // Takes a new challenge for each code, so a 401 below is about the code and not about a
    // used-up challenge.
    const verifyCode = async (code: string) =>
      backendCall('POST', '/auth/mfa/verify', { body: { challenge_token: await facialChallenge(), code } });
    expect((await verifyCode(DEMO_TOTP_CODE)).status).toBe(401);
    expect((await verifyCode(DEMO_FACIAL_RECOVERY_CODE)).status).toBe(200);
    expect((await verifyCode(DEMO_FACIAL_RECOVERY_CODE)).status).toBe(401);
  });
});

describe('facial enrolment', () => {
  it('switches the face on for cliente: password, video, recovery codes, then the status', async () => {
    const bearer = await signInAs('cliente');
    expect(objectOf(await backendCall('GET', '/auth/mfa/status', { bearer }))).toMatchObject({
      enabled: false,
      facial_available: true,
    });
    // The video alone, without the password step, is refused.
    expect((await backendCall('POST', '/auth/mfa/facial/enroll', { bearer, body: videoForm(VIDEO) })).status).toBe(400);
    const wrong = await backendCall('POST', '/auth/mfa/facial/enroll-challenge', { bearer, body: { password: 'x' } });
    expect(wrong.status).toBe(401);
    const started = await backendCall('POST', '/auth/mfa/facial/enroll-challenge', {
      bearer,
      body: { password: 'cliente123' },
    });
    expect(objectOf(started).liveness_challenge).toHaveLength(3);
    // An empty video must not use up the password step: the next upload succeeds without asking
    // for the password again.
    const empty = await backendCall('POST', '/auth/mfa/facial/enroll', { bearer, body: videoForm(new Uint8Array()) });
    expect(empty.status).toBe(400);

    const enrolled = objectOf(await backendCall('POST', '/auth/mfa/facial/enroll', { bearer, body: videoForm(VIDEO) }));
    expect(enrolled.recovery_codes).toHaveLength(6);
    expect(objectOf(await backendCall('GET', '/auth/mfa/status', { bearer }))).toMatchObject({
      enabled: true,
      method: 'FACIAL',
    });
    // The password is right this time, so the 409 comes from the factor that is now active.
    const again = await backendCall('POST', '/auth/mfa/facial/enroll-challenge', {
      bearer,
      body: { password: 'cliente123' },
    });
    expect(again.status).toBe(409);
  });

  it('is not offered to a user without the face', async () => {
    const bearer = await signInAs('corretor');
    expect(objectOf(await backendCall('GET', '/auth/mfa/status', { bearer })).facial_available).toBe(false);
    // The right password gets past the first check, so the 503 comes from the account not having
    // the face available.
    const started = await backendCall('POST', '/auth/mfa/facial/enroll-challenge', {
      bearer,
      body: { password: 'corretor123' },
    });
    expect(started.status).toBe(503);
  });
});
