/*
 * Checks the selfie flow end to end with a real ApiClient over a fake fetch, while the two camera
 * functions are replaced by mocks. Each test sets what the start request answers and what the
 * camera returns, then looks at the recorded requests, the returned boolean and the in-memory file
 * store. Captured files go into that real store, so deletion is observed and not merely assumed
 * from a call. The mocks are shared by the tests and have to be reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiHttpException } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import type { CapturedFile } from '../../../platform/camera/camera';
import { capturedFiles } from '../../../platform/camera/captured-files';
import { captureAndSendFacialSelfie } from './capture-and-send-facial-selfie';
import { captureLiveSelfie } from './capture-live-selfie';
import { captureSelfie } from './capture-selfie';

// Vitest hoists these calls above the imports, so the function under test already receives the
// mocks when its module loads.
vi.mock('./capture-live-selfie', () => ({ captureLiveSelfie: vi.fn() }));
vi.mock('./capture-selfie', () => ({ captureSelfie: vi.fn() }));

const VIDEO = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Accepts version 4 only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Sent {
  method: string;
  path: string;
  body: FormData | Record<string, unknown> | undefined;
}

/** A client over a fake fetch: the start answers `start`, the upload answers `upload`. */
function fakeClient(start: unknown, upload: Response = Response.json({ status: 'PENDING' })) {
  const sent: Sent[] = [];
  const httpClient = async (url: string | URL | Request, init?: RequestInit) => {
    // JSON bodies are parsed back into objects for comparison; a FormData body is kept as it is.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : init?.body;
    // The pathname stays percent-encoded, which lets a test see how an id was escaped.
    const path = new URL(String(url)).pathname.replace('/api/v1', '');
    sent.push({ method: init?.method ?? 'GET', path, body: body as Sent['body'] });
    // A response body can be read only once, so the upload hands out a clone and keeps the
    // original unread.
    return init?.method === 'POST' ? Response.json(start) : upload.clone();
  };
  return { client: new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient }), sent };
}

/** A real captured file in the in-memory store, so "deleted" means gone from it. */
function stored(name: string, mediaType: string, bytes: Uint8Array): CapturedFile {
  return capturedFiles.add(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }), name, mediaType);
}

const dialogs = new DialogController();
const send = (client: ApiClient, options?: { isMounted?: () => boolean }) =>
  captureAndSendFacialSelfie('acc-1', client, dialogs, 'Bearer', options);

async function part(body: Sent['body'], field: string) {
  const file = (body as FormData).get(field) as File;
  // The bytes are spread into a plain array so that toEqual compares and prints them simply.
  return { name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] };
}

beforeEach(() => {
  // mockReset drops recorded calls and the resolved value too; otherwise a file from one test
  // could be answered in the next.
  vi.mocked(captureLiveSelfie).mockReset();
  vi.mocked(captureSelfie).mockReset();
});

describe('captureAndSendFacialSelfie', () => {
  it('records the steps of the answer and uploads the video as recorded, then deletes it', async () => {
    // The slash in the id and the number in the challenge are deliberate: the path must carry
    // "fa%2F1" and the camera must get the string "3".
    const { client, sent } = fakeClient({ id: 'fa/1', capture_mode: 'ACTIVE_VIDEO', challenge: ['TURN_LEFT', 3] });
    const file = stored('selfie-1.webm', 'video/webm', VIDEO);
    vi.mocked(captureLiveSelfie).mockResolvedValue(file);

    expect(await send(client)).toBe(true);

    expect(captureLiveSelfie).toHaveBeenCalledWith(dialogs, ['TURN_LEFT', '3']);
    expect(captureSelfie).not.toHaveBeenCalled();
    const [start, upload] = sent;
    // The whole body is compared, so an additional field with a value would fail the test as well.
    expect(start.body).toEqual({
      request_key: expect.stringMatching(UUID_V4),
      capture_mode: 'ACTIVE_VIDEO',
      consent: true,
      consent_version: 'facial-rg-v4',
    });
    expect([upload.method, upload.path]).toEqual(['PUT', '/me/facial-verification/fa%2F1/selfie']);
    expect(await part(upload.body, 'video')).toEqual({ name: 'selfie-1.webm', type: 'video/webm', bytes: [...VIDEO] });
    expect(capturedFiles.exists(file.path)).toBe(false);
  });

  // The mode is compared exactly, so lower-case "active_video" takes the photo path just as
  // "PHOTO" does.
  it.each(['PHOTO', 'active_video'])('takes a photo and uploads an "image" for capture mode %j', async (mode) => {
    const { client, sent } = fakeClient({ id: 'fa-2', capture_mode: mode, challenge: [] });
    const file = stored('selfie.jpg', 'image/jpeg', JPEG);
    vi.mocked(captureSelfie).mockResolvedValue(file);

    expect(await send(client)).toBe(true);

    expect(captureLiveSelfie).not.toHaveBeenCalled();
    expect([...(sent[1].body as FormData).keys()]).toEqual(['image']);
    expect(await part(sent[1].body, 'image')).toEqual({ name: 'selfie.jpg', type: 'image/jpeg', bytes: [...JPEG] });
    expect(capturedFiles.exists(file.path)).toBe(false);
  });

  it('fails a start without a challenge before any camera opens', async () => {
    const { client, sent } = fakeClient({ id: 'fa-3', capture_mode: 'ACTIVE_VIDEO' });
    await expect(send(client)).rejects.toThrow('Resposta da API sem challenge válido.');
    // Zero calls for both cameras show that the failure comes before the choice between video and
    // photo.
    expect([captureLiveSelfie, captureSelfie].map((capture) => vi.mocked(capture).mock.calls.length)).toEqual([0, 0]);
    expect(sent).toHaveLength(1);
  });

  it('passes a refused upload on and leaves no captured file behind', async () => {
    const { client } = fakeClient(
      { id: 'fa-4', capture_mode: 'ACTIVE_VIDEO', challenge: ['CENTER'] },
      Response.json({}, { status: 413 }),
    );
    const file = stored('selfie-4.mp4', 'video/mp4', VIDEO);
    vi.mocked(captureLiveSelfie).mockResolvedValue(file);

    // The rejection is turned into a value so that its class and its fields can both be checked; a
    // successful send would give true and fail the class check.
    const failure = await send(client).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: 413, message: 'O arquivo excede o tamanho permitido para envio.' });
    expect(capturedFiles.exists(file.path)).toBe(false);
  });

  it('answers false and sends nothing when the camera is left or the page went away', async () => {
    const answer = { id: 'fa-5', capture_mode: 'ACTIVE_VIDEO', challenge: ['CENTER'] };
    const left = fakeClient(answer);
    vi.mocked(captureLiveSelfie).mockResolvedValue(null);
    expect(await send(left.client)).toBe(false);
    expect(left.sent.map((call) => call.method)).toEqual(['POST']);

    // Clears only the recorded calls of the first half; without this the check below that no
    // camera opened would fail.
    vi.mocked(captureLiveSelfie).mockClear();
    const gone = fakeClient(answer);
    expect(await send(gone.client, { isMounted: () => false })).toBe(false);
    expect(captureLiveSelfie).not.toHaveBeenCalled();
    expect(gone.sent.map((call) => call.method)).toEqual(['POST']);
  });

  it('sends a new request key on every call', async () => {
    // With a null capture nothing is uploaded, so the recorded requests are the two starts and
    // each has a request key.
    const { client, sent } = fakeClient({ id: 'fa-6', capture_mode: 'ACTIVE_VIDEO', challenge: [] });
    vi.mocked(captureLiveSelfie).mockResolvedValue(null);
    await send(client);
    await send(client);
    const keys = sent.map((call) => (call.body as Record<string, unknown>).request_key);
    expect(new Set(keys).size).toBe(2);
  });
});
