/*
 * Checks how saving a CPF through PATCH /me completes an account's identity, and which numbers are
 * refused, by calling the in-process backend with a demo user's bearer token.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

const patchCpf = async (username: string, cpf: string) =>
  backendCall('PATCH', '/me', { bearer: await signInAs(username), body: { cpf } });

describe('PATCH /me with a CPF', () => {
  it('completes comprador’s identity once a valid CPF is saved', async () => {
    const bearer = await signInAs('comprador');
    expect(objectOf(await backendCall('GET', '/me', { bearer }))).toMatchObject({
      cpf: null,
      identity_complete: false,
      cpf_required: true,
    });
    const saved = await backendCall('PATCH', '/me', { bearer, body: { cpf: '463.028.571-71' } });
    expect(objectOf(saved)).toMatchObject({ cpf: '46302857171', identity_complete: true });
    expect(objectOf(await backendCall('GET', '/me', { bearer })).identity_complete).toBe(true);
  });

  // Eleven ones satisfy the check-digit sums, so repeated digits need a refusal of their own;
  // 46302857172 differs from a valid number in its last check digit alone. The last row sends that
  // valid number to an account that already has another.
  it.each([
    ['wrong check digits', 'comprador', '46302857172'],
    ['repeated digits', 'comprador', '11111111111'],
    ['another account’s CPF', 'comprador', '11144477735'],
    ['a change of the CPF on record', 'cliente', '46302857171'],
  ])('refuses %s with a field error', async (_, username, cpf) => {
    const answer = await patchCpf(username, cpf);
    expect(answer.status).toBe(400);
    expect(objectOf(answer).field_errors).toHaveProperty('cpf');
  });
});
