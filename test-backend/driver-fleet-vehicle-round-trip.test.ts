/*
 * Drives ApiClient through driver sign-in, vehicle saves, joining a fleet and withdrawing a truck
 * against the in-process backend, so request building and answer decoding are tested along with
 * the handlers. The tests share one client, but each signs in for itself and passes its token pair
 * to the calls that follow.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException } from '../src/api';
import { setupTestServer } from './setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * Demo passwords are the user name followed by 123, so motorista signs in with motorista123. The
 * pair fits the first two arguments of the client's calls.
 */
async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

describe('the fleet page against the test backend', () => {
  it.each([
    { username: 'motorista', freeEdit: true, after: { ready: true, review_status: 'APPROVED' } },
    { username: 'novato', freeEdit: false, after: { ready: false, review_status: 'PENDING' } },
  ])('$username: a vehicle save after approval, with free edit $freeEdit', async ({ username, freeEdit, after }) => {
    const [token, type] = await signIn(username);
    const before = await api.getDriverOnboarding(token, type);
    // Both drivers start out ready, so a later difference comes from the save and the free-edit
    // flag.
    expect([before.ready, before.fleet_free_edit]).toEqual([true, freeEdit]);
    const registration = await api.driverRegistration(token, type);
    const vehicle = registration.vehicle as { tractor: unknown; implements: unknown[] };
    const saved = await api.saveDriverRegistrationStep(token, type, 'vehicle', {
      tractor: vehicle.tractor,
      implements: [...vehicle.implements, { unit_type: 'SEMIRREBOQUE', plate: 'NEW1A23', axles: 2 }],
    });
    const implementsSaved = (saved.vehicle as { implements: { id: string }[] }).implements;
    // The new implement gets an id of its own, to which its documents go.
    expect(implementsSaved.at(-1)?.id).toMatch(/^imp-/);
    expect(await api.getDriverOnboarding(token, type)).toMatchObject(after);
    // Saved again, as before a document upload, while the review runs.
    const again = await api.saveDriverRegistrationStep(
      token,
      type,
      'vehicle',
      saved.vehicle as Record<string, unknown>,
    );
    // Sending back the saved vehicle, ids included, must not add the implement a second time.
    expect((again.vehicle as { implements: unknown[] }).implements).toHaveLength(implementsSaved.length);
  });

  it('refuses an unknown join code with a Portuguese text', async () => {
    const [token, type] = await signIn('motorista');
    // Turns the rejection into a value; a call that succeeded would yield something else and fail
    // the next check.
    const failure = await api.joinFleet(token, type, 'NADA-000', []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect((failure as ApiHttpException).statusCode).toBe(400);
    expect((failure as ApiHttpException).message).toBe('Código de frota não encontrado.');
  });

  it('takes a truck out of the fleet by its possession id', async () => {
    const [token, type] = await signIn('motorista');
    const held = (await api.getDriverFleet(token, type)).vehicles.find((item) => item.possession_id !== null);
    expect(held).toBeDefined();
    const after = await api.withdrawFleetVehicle(token, type, held?.possession_id ?? '');
    // Looked up by vehicle id, because the possession id is what gets cleared. A vehicle gone from
    // the list would give undefined, which toBeNull rejects, so the truck must stay listed.
    expect(after.vehicles.find((item) => item.vehicle.id === held?.vehicle.id)?.possession_id).toBeNull();
  });
});
