/*
 * Checks the registration, CNH, RG and facial calls by the requests they put on the wire. A table
 * row pairs one call with its method, path, and body or form parts, and some rows also state what
 * the caller gets back from a canned answer. The second group covers what the rows leave out: a
 * path refused before sending, an upload refused by the API, and a lost network with an offline
 * copy at hand. The byte samples are shared because some uploads derive the media type from the
 * bytes while others fix it.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api-client';
import { ApiHttpException, ApiNetworkException } from '../api-exceptions';
import { FacialVerificationStart } from '../records/facial-verification-start';
import { fakeApi, FAKE_BASE_URL } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PDF = new TextEncoder().encode('%PDF-1.7\n');
/**
 * One byte short of the five-byte signature "%PDF-", so the length test fails and the type falls
 * through to the image sniffing.
 */
const FOUR_BYTE_PDF = new TextEncoder().encode('%PDF');
const MP4 = new TextEncoder().encode('....ftypisom');
/**
 * Holds a slash, a space and a non-ASCII letter, so an id that is not encoded as one path segment
 * shows up: "/" becomes %2F, the space %20, and "ç" its two UTF-8 bytes, %C3%A7.
 */
const ID = 'fa/1 ç';
const ID_PATH = 'fa%2F1%20%C3%A7';
const WIZARD = '{"current_step":"vehicle","steps":{"personal":{"done":true}}}';

/**
 * The expected form of a file part, with its content as decoded text. The JPEG bytes are not valid
 * UTF-8 and decode to replacement characters, so the expected text is decoded here too instead of
 * being written out.
 */
const file = (filename: string, type: string, bytes: Uint8Array) => ({
  filename,
  type,
  text: new TextDecoder().decode(bytes),
});

// prettier-ignore
const cases: RequestCase[] = [
  { name: 'driverRegistration gives the decoded object as it is',
    call: (api) => api.driverRegistration('acc', 'Bearer'), answer: WIZARD,
    method: 'GET', path: '/me/driver-registration',
    check: (value) => expect(value).toEqual(JSON.parse(WIZARD)) },
  { name: 'saveDriverRegistrationStep sends the body as given under the encoded step',
    call: (api) => api.saveDriverRegistrationStep('acc', 'Bearer', 'vehicle', { plate: 'QTR4F21', axles: 3 }),
    answer: WIZARD, method: 'PUT', path: '/me/driver-registration/vehicle', body: '{"plate":"QTR4F21","axles":3}',
    check: (value) => expect(value).toEqual(JSON.parse(WIZARD)) },
  { name: 'saveDriverRegistrationStep encodes a step name as one segment',
    // The step is encoded whole, so its "/" and "?" can neither add a segment nor begin a query.
    call: (api) => api.saveDriverRegistrationStep('acc', 'Bearer', 'a/b?c', {}),
    method: 'PUT', path: '/me/driver-registration/a%2Fb%3Fc', body: '{}' },
  { name: 'submitDriverRegistration posts {}',
    call: (api) => api.submitDriverRegistration('acc', 'Bearer'), answer: '{"review_status":"PENDING"}',
    method: 'POST', path: '/me/driver-registration/submit', body: '{}',
    check: (value) => expect(value).toEqual({ review_status: 'PENDING' }) },
  { name: 'uploadDriverRegistrationDocument keeps the slashes of the document path',
    call: (api) => api.uploadDriverRegistrationDocument('acc', 'Bearer', 'vehicles/veh-1/crlv', 'crlv.pdf', PDF),
    answer: '{"ok":true}', method: 'PUT', path: '/me/driver-registration/vehicles/veh-1/crlv',
    parts: [['file', file('crlv.pdf', 'application/pdf', PDF)]],
    check: (value) => expect(value).toEqual({ ok: true }) },
  { name: 'uploadDriverRegistrationDocument encodes each segment of the document path',
    // Unlike a step name, a document path is split at its slashes first: the two slashes stay,
    // while the space and "?" inside the middle segment are encoded.
    call: (api) => api.uploadDriverRegistrationDocument('acc', 'Bearer', 'vehicles/u 1?/crlv', 'crlv.jpg', JPEG),
    method: 'PUT', path: '/me/driver-registration/vehicles/u%201%3F/crlv',
    parts: [['file', file('crlv.jpg', 'image/jpeg', JPEG)]] },
  { name: 'uploadDriverRegistrationDocument does not take four bytes "%PDF" for a PDF file',
    call: (api) => api.uploadDriverRegistrationDocument('acc', 'Bearer', 'cnh', 'cnh.pdf', FOUR_BYTE_PDF),
    method: 'PUT', path: '/me/driver-registration/cnh',
    parts: [['file', file('cnh.pdf', 'application/octet-stream', FOUR_BYTE_PDF)]] },
  { name: 'uploadDriverCnhPhoto sends the side, then the sniffed photo, and reads no answer',
    // The upload passes no decoder, so an empty answer, which is not valid JSON, still resolves to
    // undefined.
    call: (api) => api.uploadDriverCnhPhoto('acc', 'Bearer', 'front', 'cnh-frente.jpg', JPEG), answer: '',
    method: 'PUT', path: '/me/driver-onboarding/cnh-photo',
    parts: [['side', 'front'], ['image', file('cnh-frente.jpg', 'image/jpeg', JPEG)]],
    check: (value) => expect(value).toBeUndefined() },
  { name: 'uploadDriverCnhDocument sends cnh.pdf as a PDF file whatever its bytes',
    // JPEG bytes go in on purpose: the type is fixed for this upload and not sniffed.
    call: (api) => api.uploadDriverCnhDocument('acc', 'Bearer', JPEG), answer: '',
    method: 'PUT', path: '/me/driver-onboarding/cnh-document',
    parts: [['document', file('cnh.pdf', 'application/pdf', JPEG)]],
    check: (value) => expect(value).toBeUndefined() },
  { name: 'uploadDriverRgPhoto sends the side, then the sniffed photo',
    call: (api) => api.uploadDriverRgPhoto('acc', 'Bearer', 'back', 'rg.bin', FOUR_BYTE_PDF), answer: 'ok',
    method: 'PUT', path: '/me/driver-onboarding/rg-photo',
    parts: [['side', 'back'], ['image', file('rg.bin', 'application/octet-stream', FOUR_BYTE_PDF)]] },
  { name: 'uploadDriverRgDocument sends rg.pdf',
    call: (api) => api.uploadDriverRgDocument('acc', 'Bearer', PDF), answer: '',
    method: 'PUT', path: '/me/driver-onboarding/rg-document',
    parts: [['document', file('rg.pdf', 'application/pdf', PDF)]] },
  { name: 'startFacialVerificationWithChallenge sends the key, the capture mode and the consent',
    // The caller gives only the key; capture mode, consent and its version are constants of the
    // endpoint. The numeric 1 in the answer's challenge comes back as the text '1'.
    call: (api) => api.startFacialVerificationWithChallenge('acc', 'Bearer', 'facial-1741000000000000'),
    answer: '{"id":"fa-1","capture_mode":"ACTIVE_VIDEO","challenge":[1,"smile"]}',
    method: 'POST', path: '/me/facial-verification',
    body: '{"request_key":"facial-1741000000000000","capture_mode":"ACTIVE_VIDEO","consent":true,"consent_version":"facial-rg-v4"}',
    result: FacialVerificationStart,
    check: (value) => expect((value as FacialVerificationStart).challenge).toEqual(['1', 'smile']) },
  { name: 'uploadFacialSelfie names a blank file "selfie.jpg"',
    call: (api) => api.uploadFacialSelfie('acc', 'Bearer', ID, ' \t ', JPEG), answer: '',
    method: 'PUT', path: `/me/facial-verification/${ID_PATH}/selfie`,
    parts: [['image', file('selfie.jpg', 'image/jpeg', JPEG)]],
    check: (value) => expect(value).toBeUndefined() },
  { name: 'uploadFacialSelfie keeps a given name as it is',
    // Only a blank name is replaced; the leading space here survives because the name is not
    // trimmed.
    call: (api) => api.uploadFacialSelfie('acc', 'Bearer', 'fa-1', ' foto.jpg', JPEG),
    method: 'PUT', path: '/me/facial-verification/fa-1/selfie',
    parts: [['image', file(' foto.jpg', 'image/jpeg', JPEG)]] },
  { name: 'uploadFacialLivenessVideo sends liveness.mp4 to the attempt',
    // Video and selfie share one path; the field name, 'video' or 'image', tells them apart.
    call: (api) => api.uploadFacialLivenessVideo('acc', 'Bearer', ID, MP4), answer: '',
    method: 'PUT', path: `/me/facial-verification/${ID_PATH}/selfie`,
    parts: [['video', file('liveness.mp4', 'video/mp4', MP4)]],
    check: (value) => expect(value).toBeUndefined() },
  { name: 'uploadFacialLivenessVideo takes the recorded name and type when given',
    call: (api) => api.uploadFacialLivenessVideo('acc', 'Bearer', 'fa-1', MP4, { filename: 'selfie-1.webm', mediaType: 'video/webm' }),
    method: 'PUT', path: '/me/facial-verification/fa-1/selfie',
    parts: [['video', file('selfie-1.webm', 'video/webm', MP4)]] },
];

describe('driver registration endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('driver registration endpoints: failures', () => {
  // Encoding leaves dots alone, and URL resolution would then collapse these segments:
  // 'vehicles/../../me' under /me/driver-registration would end up at /me/me.
  it.each(['../x', 'vehicles/../../me', 'vehicles/./crlv', '..'])(
    'sends nothing for the document path %j',
    async (documentPath) => {
      const { api, calls } = fakeApi();
      const failure = api.uploadDriverRegistrationDocument('acc', 'Bearer', documentPath, 'crlv.pdf', PDF);
      await expect(failure).rejects.toBeInstanceOf(RangeError);
      // The path is built before the request starts, so the RangeError must leave no call
      // recorded.
      expect(calls).toEqual([]);
    },
  );

  // The first two rows have no detail in the body and get a fixed message for their status; in the
  // third the API's own detail wins over it.
  it.each([
    [413, '{}', 'O arquivo excede o tamanho permitido para envio.'],
    [415, '', 'O tipo de arquivo não é permitido.'],
    [415, '{"detail":"Envie JPEG ou PNG."}', 'Envie JPEG ou PNG.'],
  ])('reports an upload refused with %i as the API tells it', async (status, body, message) => {
    const { api } = fakeApi({ status, body });
    const failure = api.uploadDriverCnhPhoto('acc', 'Bearer', 'front', 'cnh.jpg', JPEG);
    await expect(failure).rejects.toBeInstanceOf(ApiHttpException);
    await expect(failure).rejects.toMatchObject({ statusCode: status, message });
  });

  it('does not serve the registration from an offline copy', async () => {
    const api = new ApiClient({
      baseUrl: FAKE_BASE_URL,
      httpClient: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // The reader offers a copy for whatever path it is asked, so a client that consulted it would
    // resolve here instead of rejecting.
    api.configureOfflineCache({ read: async () => WIZARD, write: async () => undefined });
    await expect(api.driverRegistration('acc', 'Bearer')).rejects.toBeInstanceOf(ApiNetworkException);
  });
});
