/*
 * Pins down what the account calls send and how their answers become values or errors, with a fake
 * HTTP client in place of the network. One table holds a row for each plain JSON request and a
 * single runner goes through it. The groups after it take what a row cannot express: the
 * second-factor branch of login, answers that are malformed or left unread, and multipart bodies
 * that have to be unpacked part by part. Outside the table, every test builds its own fake from a
 * canned answer, so no recorded call passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import type { ApiClient } from '../api-client';
import { AuthTokens } from '../records/auth-tokens';
import { CurrentOrganization } from '../records/current-organization';
import { CurrentUser } from '../records/current-user';
import { DriverProfileAvatar } from '../records/driver-profile-avatar';
import { MfaChallengeException } from '../records/mfa-challenge-exception';
import { MfaStatus } from '../records/mfa-status';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, TEST_BEARER, type RequestCase } from './testing/request-case';

/**
 * The values differ from the "acc" and "ref-1" that the calls send, so a token read from the
 * answer cannot be confused with one from the request. It is kept as text because the fake answers
 * with a body; the `mfa_required` test parses it again to add a key.
 */
const TOKENS = JSON.stringify({
  access_token: 'acc-2',
  refresh_token: 'ref-2',
  token_type: 'Bearer',
  expires_in: 900,
  organization_id: 'org-1',
  membership_id: 'mem-1',
});
/**
 * Answers `getMe` and the profile updates alike. It does not follow the changes sent, since those
 * rows are about the request and the type of the result.
 */
const USER = JSON.stringify({
  id: 'u1',
  username: 'ana',
  email: 'ana@example.com',
  first_name: 'Ana',
  last_name: 'Souza',
  preferred_theme: 'DARK',
  organizations: [],
});
/**
 * The nested membership has empty role and permission lists; the row using it names only the
 * record class that must come out.
 */
const ORGANIZATION = JSON.stringify({
  id: 'o1',
  name: 'Nova',
  type: 'BROKER',
  status: 'ACTIVE',
  membership: { id: 'm1', status: 'ACTIVE', roles: [], permissions: [] },
});
const MFA_STATUS = '{"enabled":false,"enrollment_available":true}';
/**
 * It has no `method` key, so the enrolment test that expects "TOTP" also shows the value taken
 * when the answer names none.
 */
const CHALLENGE =
  '{"challenge_token":"ch-9","secret":"JBSW","otpauth_uri":"otpauth://totp/x","enrollment_required":true}';
/**
 * The upload tests compare this with the whole header object, so an additional header would fail
 * them too.
 */
const BEARER = TEST_BEARER;

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'login', call: (api) => api.login(' ana ', 's3nha'), answer: TOKENS, result: AuthTokens,
    method: 'POST', path: '/auth/login', auth: null, body: '{"username":" ana ","password":"s3nha"}' },
  { name: 'verifyMfa', call: (api) => api.verifyMfa('ch-1', '123456'), answer: TOKENS, result: AuthTokens,
    method: 'POST', path: '/auth/mfa/verify', auth: null, body: '{"challenge_token":"ch-1","code":"123456"}' },
  { name: 'facialMfaLoginChallenge', call: (api) => api.facialMfaLoginChallenge('ch-1'),
    answer: '{"liveness_challenge":["BLINK"]}',
    method: 'POST', path: '/auth/mfa/facial/login-challenge', auth: null, body: '{"challenge_token":"ch-1"}' },
  { name: 'refresh', call: (api) => api.refresh('ref-1'), answer: TOKENS, result: AuthTokens,
    method: 'POST', path: '/auth/refresh', auth: null, body: '{"refresh_token":"ref-1"}' },
  { name: 'logout with both tokens', call: (api) => api.logout('acc', 'ref-1', 'Bearer'), answer: '',
    method: 'POST', path: '/auth/logout', body: '{"refresh_token":"ref-1"}' },
  { name: 'logout without tokens', call: (api) => api.logout(null, undefined, 'Bearer'), answer: '',
    method: 'POST', path: '/auth/logout', auth: null, body: '{}' },
  { name: 'logout with an empty access token', call: (api) => api.logout('', 'ref-1', 'Bearer'), answer: 'not json',
    method: 'POST', path: '/auth/logout', auth: null, body: '{"refresh_token":"ref-1"}' },
  { name: 'getMe', call: (api) => api.getMe('acc', 'Bearer'), answer: USER, result: CurrentUser,
    method: 'GET', path: '/me' },
  { name: 'updateCurrentUserProfile with every value',
    // The changes are listed in another order than the expected body. The method adds its keys one
    // by one, so the caller's order has no influence on what is sent.
    call: (api) => api.updateCurrentUserProfile('acc', 'Bearer', {
      cpf: '529.982.247-25', preferredTheme: 'LIGHT', email: 'a@b.c', lastName: 'Souza', firstName: 'Ana',
    }),
    answer: USER, result: CurrentUser, method: 'PATCH', path: '/me',
    body: '{"first_name":"Ana","last_name":"Souza","email":"a@b.c","preferred_theme":"LIGHT","cpf":"529.982.247-25"}' },
  { name: 'updateCurrentUserProfile with the theme only',
    // The type "Token" shows that the header uses the type it is given rather than a fixed
    // "Bearer". The four values left out must be missing from the body, not sent as null.
    call: (api) => api.updateCurrentUserProfile('acc', 'Token', { preferredTheme: 'DARK' }), answer: USER,
    method: 'PATCH', path: '/me', auth: { Authorization: 'Token acc' }, body: '{"preferred_theme":"DARK"}' },
  { name: 'updateCurrentUserProfile with an empty e-mail',
    // An empty string counts as a given value: the method skips only undefined. A truthiness check
    // there would send {} and lose the change.
    call: (api) => api.updateCurrentUserProfile('acc', 'Bearer', { email: '' }), answer: USER,
    method: 'PATCH', path: '/me', body: '{"email":""}' },
  { name: 'updateCurrentOrganization', call: (api) => api.updateCurrentOrganization('acc', 'Bearer', ' Nova '),
    answer: ORGANIZATION, result: CurrentOrganization,
    method: 'PATCH', path: '/organizations/current', body: '{"name":" Nova "}' },
  { name: 'registerDriver',
    // Only `fullName` is renamed on the way, to `full_name`; the other keys keep their names,
    // whatever order the caller lists them in.
    call: (api) =>
      api.registerDriver({ phone: '11999', password: 'pw', email: 'd@x.y', cpf: '390', fullName: 'João Ribeiro' }),
    answer: TOKENS, result: AuthTokens, method: 'POST', path: '/auth/register-driver', auth: null,
    body: '{"full_name":"João Ribeiro","cpf":"390","email":"d@x.y","password":"pw","phone":"11999"}' },
  { name: 'startCustomerSignup', call: (api) => api.startCustomerSignup('c@x.y'), answer: '{"anything":1}',
    method: 'POST', path: '/customer-signup/start', auth: null, body: '{"email":"c@x.y"}' },
  { name: 'completeCustomerSignup',
    // Passing the caller's object straight through would send `fullName` and `companyName`; the
    // row expects `full_name` and `company_name`, with the remaining keys unchanged.
    call: (api) => api.completeCustomerSignup({
      phone: '11', companyName: 'Coop', document: '457', cpf: '111', fullName: 'Rafa', password: 'pw', code: '123456',
      email: 'c@x.y',
    }),
    answer: TOKENS, result: AuthTokens, method: 'POST', path: '/customer-signup/complete', auth: null,
    body: '{"email":"c@x.y","code":"123456","password":"pw","full_name":"Rafa","cpf":"111",' +
      '"document":"457","company_name":"Coop","phone":"11"}' },
  { name: 'requestPasswordReset', call: (api) => api.requestPasswordReset(' ana '), answer: '',
    method: 'POST', path: '/auth/password-reset/request', auth: null, body: '{"identifier":" ana "}' },
  { name: 'confirmPasswordReset', call: (api) => api.confirmPasswordReset({ password: 'nova', token: 'tk', uid: 'MQ' }),
    answer: '', method: 'POST', path: '/auth/password-reset/confirm', auth: null,
    body: '{"uid":"MQ","token":"tk","password":"nova"}' },
  { name: 'getMfaStatus', call: (api) => api.getMfaStatus('acc', 'Bearer'), answer: MFA_STATUS, result: MfaStatus,
    method: 'GET', path: '/auth/mfa/status' },
  { name: 'enrollMfa', call: (api) => api.enrollMfa('acc', 'Bearer', 'pw'), answer: CHALLENGE,
    result: MfaChallengeException, method: 'POST', path: '/auth/mfa/enroll', body: '{"password":"pw"}' },
  { name: 'startFacialMfaEnrollment', call: (api) => api.startFacialMfaEnrollment('acc', 'Bearer', 'pw'),
    answer: '{"liveness_challenge":[]}',
    method: 'POST', path: '/auth/mfa/facial/enroll-challenge', body: '{"password":"pw"}' },
  { name: 'disableMfa with an empty code', call: (api) => api.disableMfa('acc', 'Bearer', 'pw', ''),
    method: 'POST', path: '/auth/mfa/disable', body: '{"password":"pw","code":""}' },
];

describe('account endpoints: requests', () => {
  // Vitest hands each row to the runner as its argument and takes the test title from the row's
  // `name`, so a failure points at the call concerned.
  it.each(cases)('$name', expectRequestCase);
});

// These tests follow the one decision in reading a login answer: `mfa_required` being exactly true
// leads to the challenge, anything else to the tokens.
describe('login', () => {
  it('throws the challenge when the answer asks for a second factor', async () => {
    const { api } = fakeApi({ body: '{"mfa_required":true,"challenge_token":"ch-1","method":"FACIAL"}' });
    // Turning the rejection into a value lets one call be checked for both class and fields.
    // Should login succeed by mistake, `failure` holds the tokens and the class check fails.
    const failure = await api.login('ana', 'pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MfaChallengeException);
    // The answer says nothing about enrolment, so false is what a login challenge without that key
    // must give.
    expect(failure).toMatchObject({ challenge_token: 'ch-1', method: 'FACIAL', enrollment_required: false });
  });

  // The missing key named in the message tells which branch ran. With true, the challenge is read
  // and its token is missed, although an access token is there. With the text "true", the tokens
  // are read and `access_token` is missed, although a challenge token is there.
  it.each([
    ['a challenge without its token', '{"mfa_required":true,"access_token":"a"}', 'challenge_token'],
    ['mfa_required as text and no tokens', '{"mfa_required":"true","challenge_token":"ch"}', 'access_token'],
  ])('fails on %s', async (_case, answer, key) => {
    const { api } = fakeApi({ body: answer });
    const failure = await api.login('ana', 'pw').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(`Resposta da API sem ${key} válido.`);
  });

  // A flag that is present but not the boolean true must not stand in the way of complete tokens,
  // not even the text "true".
  it.each([
    ['false', false],
    ['text', 'true'],
  ])('reads tokens when mfa_required is %s', async (_case, flag) => {
    // The flag is added to a full token answer, so it is the only difference from an ordinary
    // login.
    const { api } = fakeApi({ body: JSON.stringify({ ...JSON.parse(TOKENS), mfa_required: flag }) });
    expect((await api.login('ana', 'pw')).access_token).toBe('acc-2');
  });

  // The text of `detail` becomes the error's message, so a page can show the backend's own wording
  // along with the status code.
  it('reports a refused password with the backend message', async () => {
    const { api } = fakeApi({ status: 401, body: '{"detail":"Usuário ou senha inválidos."}' });
    const failure = await api.login('ana', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: 401, message: 'Usuário ou senha inválidos.' });
  });
});

describe('result decoding', () => {
  // These three calls pass no reader with their request. A reader here would make an empty 204
  // answer fail although the server had done its work.
  it.each([
    ['logout', (api: ApiClient) => api.logout('acc', 'r', 'Bearer')],
    ['requestPasswordReset', (api: ApiClient) => api.requestPasswordReset('ana')],
    ['confirmPasswordReset', (api: ApiClient) => api.confirmPasswordReset({ uid: 'u', token: 't', password: 'p' })],
  ])('%s does not read the body, so a 204 is fine', async (_name, call) => {
    const { api } = fakeApi({ status: 204 });
    await expect(call(api)).resolves.toBeUndefined();
  });

  // Both calls resolve to nothing as well, but they do pass a reader, `anyObject`, so their answer
  // has to be an object. The two rows fail at different stages: an empty body is not JSON at all,
  // while [] is valid JSON of the wrong kind.
  it.each([
    ['startCustomerSignup', (api: ApiClient) => api.startCustomerSignup('c@x.y'), ''],
    ['disableMfa', (api: ApiClient) => api.disableMfa('acc', 'Bearer', 'pw', '1'), '[]'],
  ])('%s still needs a JSON object answer', async (_name, call, answer) => {
    const { api } = fakeApi({ body: answer });
    const failure = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    // The message follows the stage at which the row fails, parsing first and the object check
    // second.
    expect((failure as Error).message).toBe(
      answer === '' ? 'Resposta da API não contém JSON válido.' : 'Resposta da API não contém um objeto JSON válido.',
    );
  });

  // The record is an exception class, yet here it must arrive as the resolved value. If it were
  // thrown, the await would reject and the test would fail before its check.
  it('returns the enrolment challenge as a value', async () => {
    const { api } = fakeApi({ body: CHALLENGE });
    const challenge = await api.enrollMfa('acc', 'Bearer', 'pw');
    expect(challenge).toMatchObject({
      challenge_token: 'ch-9',
      secret: 'JBSW',
      otpauth_uri: 'otpauth://totp/x',
      method: 'TOTP',
      enrollment_required: true,
    });
  });

  it.each([
    ['facialMfaLoginChallenge', (api: ApiClient) => api.facialMfaLoginChallenge('ch')],
    ['startFacialMfaEnrollment', (api: ApiClient) => api.startFacialMfaEnrollment('acc', 'Bearer', 'pw')],
  ])('%s gives the text form of every liveness step', async (_name, call) => {
    // The mixed list pins the text form. 2.0 has to stay "2.0", where `JSON.parse` followed by
    // `String` would give "2", and null becomes the text "null" instead of being dropped.
    const { api } = fakeApi({ body: '{"liveness_challenge":["TURN_LEFT",1,2.0,null]}' });
    const steps = await call(api);
    expect(steps).toEqual(['TURN_LEFT', '1', '2.0', 'null']);
    // The caller gets a list it cannot change, in keeping with the readonly type.
    expect(Object.isFrozen(steps)).toBe(true);
  });

  // A string can be iterated too, so without the list check "BLINK" could pass as five one-letter
  // steps.
  it('fails when the liveness steps are not a list', async () => {
    const { api } = fakeApi({ body: '{"liveness_challenge":"BLINK"}' });
    await expect(api.facialMfaLoginChallenge('ch')).rejects.toThrow('Resposta da API sem liveness_challenge válido.');
  });

  // The text "true" is refused where a boolean is due, and the message speaks of the authenticator
  // status instead of naming the key as the other readers do.
  it('reads the MFA status with its own message', async () => {
    const { api } = fakeApi({ body: '{"enabled":"true","enrollment_available":true}' });
    await expect(api.getMfaStatus('acc', 'Bearer')).rejects.toThrow('Status do autenticador inválido.');
  });
});

describe('uploads and the avatar image', () => {
  // Content of every liveness video below. The avatar answer checks borrow it as well, since only
  // the answer matters there.
  const video = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);

  // Reads a file part into plain values, because a File gives its content only asynchronously and
  // has to be unpacked before `toEqual` can compare the bytes. The cast is unchecked: if the part
  // is missing or is a text field, reading it throws and the test fails.
  async function filePart(form: FormData, field: string): Promise<{ name: string; type: string; bytes: number[] }> {
    const file = form.get(field) as File;
    return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
  }

  // At this point of a login there is no access token yet; the challenge token in the form ties
  // the video to the attempt. The headers must therefore be empty.
  it('sends the login video with the challenge token and no bearer', async () => {
    const { api, calls } = fakeApi({ body: TOKENS });
    const tokens = await api.verifyFacialMfa('ch-1', video);
    expect(tokens).toBeInstanceOf(AuthTokens);
    const [sent] = calls;
    expect([sent.method, sent.path, sent.headers]).toEqual(['POST', '/auth/mfa/facial/verify', {}]);
    const form = sent.body as FormData;
    // Checks the complete set of parts and their order, the text field before the file, so a stray
    // part would be noticed.
    expect([...form.keys()]).toEqual(['challenge_token', 'video']);
    expect(form.get('challenge_token')).toBe('ch-1');
    expect(await filePart(form, 'video')).toEqual({ name: 'liveness.mp4', type: 'video/mp4', bytes: [...video] });
  });

  it('sends the enrolment video with the bearer and returns the recovery codes', async () => {
    const { api, calls } = fakeApi({ body: '{"recovery_codes":["A1",22]}' });
    // The number 22 in the answer comes out as "22": codes are text to the caller, whatever their
    // JSON type.
    expect(await api.completeFacialMfaEnrollment('acc', 'Bearer', video)).toEqual(['A1', '22']);
    const [sent] = calls;
    expect([sent.method, sent.path, sent.headers]).toEqual(['POST', '/auth/mfa/facial/enroll', BEARER]);
    // Unlike the login video, no challenge token goes along; the bearer already says whose
    // enrolment it is.
    expect([...(sent.body as FormData).keys()]).toEqual(['video']);
    expect(await filePart(sent.body as FormData, 'video')).toEqual({
      name: 'liveness.mp4',
      type: 'video/mp4',
      bytes: [...video],
    });
  });

  // Both uploads share the helper that names the part, so both are run with the same description
  // to show that each passes it on.
  it('names and types both liveness videos as the camera recorded them when told', async () => {
    const webm = { filename: 'selfie-1.webm', mediaType: 'video/webm' };
    const login = fakeApi({ body: TOKENS });
    const enrolment = fakeApi({ body: '{"recovery_codes":[]}' });
    await login.api.verifyFacialMfa('ch-1', video, webm);
    await enrolment.api.completeFacialMfaEnrollment('acc', 'Bearer', video, webm);
    const calls = [...login.calls, ...enrolment.calls];
    for (const sent of calls) {
      expect(await filePart(sent.body as FormData, 'video')).toEqual({
        name: 'selfie-1.webm',
        type: 'video/webm',
        bytes: [...video],
      });
    }
    // Guards the loop above, which would pass without checking anything if no request had been
    // recorded.
    expect(calls).toHaveLength(2);
  });

  // A missing list is an error, not an empty one: otherwise the user would finish enrolment
  // without learning that no codes had arrived.
  it('fails the enrolment when the recovery codes are not a list', async () => {
    const { api } = fakeApi({ body: '{}' });
    await expect(api.completeFacialMfaEnrollment('acc', 'Bearer', video)).rejects.toThrow(
      'Resposta da API sem recovery_codes válido.',
    );
  });

  // The name ends in .jpg while the expected type is image/png. The name is passed on as given,
  // and the type follows the content, so the two may disagree.
  it('puts the avatar under the caller’s file name with the media type of its bytes', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const { api, calls } = fakeApi({ body: '{"avatar_url":"","expires_in":300}' });
    expect(await api.uploadDriverProfileAvatar('acc', 'Bearer', 'eu.jpg', png)).toBeInstanceOf(DriverProfileAvatar);
    const [sent] = calls;
    expect([sent.method, sent.path, sent.headers]).toEqual(['PUT', '/me/driver-profile/avatar', BEARER]);
    const form = sent.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    expect(await filePart(form, 'image')).toEqual({ name: 'eu.jpg', type: 'image/png', bytes: [...png] });
  });

  // The second row has a number for `expires_in` and is still refused: 0 is out of range, not just
  // the wrong type.
  it.each([
    ['{"expires_in":300}', 'avatar_url'],
    ['{"avatar_url":"/x","expires_in":0}', 'expires_in'],
  ])('checks the avatar answer %s', async (answer, key) => {
    const { api } = fakeApi({ body: answer });
    await expect(api.uploadDriverProfileAvatar('acc', 'Bearer', 'a.jpg', video)).rejects.toThrow(
      `Resposta da API sem ${key} válido.`,
    );
  });

  it('fetches the avatar image as raw bytes', async () => {
    // 0xff never occurs in UTF-8, so reading the body as text on the way would alter these bytes
    // and break the comparison.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);
    const { api, calls } = fakeApi({ body: bytes, contentType: 'image/jpeg' });
    expect([...(await api.getDriverProfileAvatarImage('acc', 'Bearer'))]).toEqual([...bytes]);
    const [sent] = calls;
    expect([sent.method, sent.path, sent.body]).toEqual(['GET', '/me/driver-profile/avatar/image', undefined]);
    // Only the bearer is compared here, not the whole header object as in the upload tests.
    expect(sent.headers.Authorization).toBe('Bearer acc');
  });
});
