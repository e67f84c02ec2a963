/*
 * Tests a driver's onboarding from the client's side: the ready flag and refusals, the
 * registration wizard, and the facial check. Requests go through ApiClient, while db() gives
 * direct access to the same backend state, to change a flag or look at a stored upload. The wizard
 * test is one long sequence in which each expectation builds on the steps saved before it.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException } from '../../src/api';
import { samplePdf, samplePng } from '../http/sample-files';
import { setupTestServer } from '../setup-test-server';
import { driverOnboardingState } from './driver-onboarding-handlers';
import { driverUploads } from './driver-upload-state';
import { NEW_DRIVER } from '../new-driver';

const { db } = setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function onboardingOf(username: string, password: string) {
  const tokens = await api.login(username, password);
  return api.getDriverOnboarding(tokens.access_token, tokens.token_type);
}

describe('GET /me/driver-onboarding', () => {
  it("answers the seeded driver's ready flag", async () => {
    expect((await onboardingOf('motorista', 'motorista123')).ready).toBe(true);
    // The state is keyed by the numeric user id, so the username is resolved first.
    const driver = db().users.find((user) => user.username === 'motorista');
    const onboarding = driver && driverOnboardingState(db()).get(driver.id);
    // Changes the object the handler reads at each request, so the next call sees it without any
    // reset.
    if (onboarding) onboarding.ready = false;
    expect((await onboardingOf('motorista', 'motorista123')).ready).toBe(false);
  });

  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // being built.
  it.each([
    ['a user who is not a driver', () => onboardingOf('corretor', 'corretor123'), 403],
    ['a request without a bearer', () => api.getDriverOnboarding('', 'Bearer'), 401],
  ])('refuses %s', async (_name, call, status) => {
    // Turns the rejection into a value; a call that wrongly succeeds then fails the instance check
    // below.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: status });
  });
});

describe('a new driver filling the wizard', () => {
  const flags = async (token: string, type: string) => {
    const onboarding = await api.getDriverOnboarding(token, type);
    return [onboarding.personal_complete, onboarding.license_complete, onboarding.vehicle_complete];
  };

  it('completes each step of the onboarding as he saves it, and numbers the units he sends', async () => {
    const { access_token: token, token_type: type } = await api.registerDriver(NEW_DRIVER);
    // The backend puts this id into the unit ids it assigns, so the expectations below need it.
    const userId = db().users.find((user) => user.cpf === NEW_DRIVER.cpf)?.id;
    // All false only because registering opens an IN_PROGRESS record; a driver without one is
    // reported as having every step done.
    expect(await flags(token, type)).toEqual([false, false, false]);
    await api.saveDriverRegistrationStep(token, type, 'personal', {
      full_name: NEW_DRIVER.fullName,
      phone: '66999990000',
    });
    expect(await flags(token, type)).toEqual([true, false, false]);
    await api.saveDriverRegistrationStep(token, type, 'license', {
      cnh_number: '12345678901',
      cnh_category: 'E',
      cnh_expiry: '2029-01-31',
    });
    // The license step is saved, yet it stays incomplete until a CNH photo or document has been
    // sent too.
    expect(await flags(token, type)).toEqual([true, false, false]);
    await api.uploadDriverCnhDocument(token, type, samplePdf('CNH'));
    expect(await flags(token, type)).toEqual([true, true, false]);
    // The tractor has no id, so the backend numbers it 1. The implement brings its own id, which
    // is kept and uses up no number.
    const tractor = { kind: 'CAVALO', plate: 'RTL4A21', axles: 3, antt_coverage: 'ALL' };
    const implement = { id: 'imp-rogerio-1', unit_type: 'SEMIRREBOQUE', plate: 'RTL5B32', axles: 3, capacity_t: '30' };
    const saved = await api.saveDriverRegistrationStep(token, type, 'vehicle', { tractor, implements: [implement] });
    // Saving the step is enough for this flag; documents still owed show up under missing instead.
    expect(await flags(token, type)).toEqual([true, true, true]);
    // The tractor's ALL coverage spares the implement its ANTT, but not the tractor itself. One
    // implement makes a "Carreta", 3 + 3 axles make 6, and the tractor without a capacity counts
    // as 0, which leaves 30.
    expect(saved.vehicle).toMatchObject({
      tractor: { id: `veh-${userId}-1`, has_crlv: false, missing: ['crlv', 'antt'] },
      implements: [{ id: 'imp-rogerio-1', has_crlv: false, missing: ['crlv'] }],
      summary: { name: 'Carreta 6 eixos', capacity_t: '30' },
    });
    // The path must name a unit of the saved vehicle step, or the upload is answered with 404.
    const after = await api.uploadDriverRegistrationDocument(
      token,
      type,
      `vehicles/veh-${userId}-1/crlv`,
      'crlv.jpg',
      samplePng(),
    );
    expect(after.vehicle).toMatchObject({ tractor: { has_crlv: true, missing: ['antt'] } });
    await api.uploadDriverRgDocument(token, type, samplePdf('RG'));
    expect(driverUploads(db(), userId ?? 0).get('rg-document')).toMatchObject({
      filename: 'rg.pdf',
      content_type: 'application/pdf',
    });
  });
});

describe('the driver’s facial verification', () => {
  it('opens one attempt per request key and takes its WebM or MP4 video, never an empty one', async () => {
    const tokens = await api.login('motorista', 'motorista123');
    const start = (key: string) => api.startFacialVerificationWithChallenge(tokens.access_token, 'Bearer', key);
    // The attempt id is built from the user id and the request key, so the same key gives the same
    // id and another key a different one.
    const first = await start('key-1');
    expect((await start('key-1')).id).toBe(first.id);
    expect((await start('key-2')).id).not.toBe(first.id);

    // The filename stays the same for every case; the media type is what decides.
    const upload = (bytes: Uint8Array, mediaType: string) =>
      api.uploadFacialLivenessVideo(tokens.access_token, 'Bearer', first.id, bytes, {
        filename: 'selfie.webm',
        mediaType,
      });
    await expect(upload(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), 'video/webm')).resolves.toBeUndefined();
    // Emptiness is tested before the type, so an accepted type with no bytes gives 400. The case
    // below has one byte and fails on its type, with 415.
    await expect(upload(new Uint8Array(), 'video/mp4')).rejects.toMatchObject({ statusCode: 400 });
    await expect(upload(new Uint8Array([1]), 'video/quicktime')).rejects.toMatchObject({ statusCode: 415 });
  });
});
