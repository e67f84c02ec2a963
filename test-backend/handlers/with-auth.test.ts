/*
 * Exercises `withAuth` through MSW's own request matching, with no server running. `probe` puts a
 * spied handler behind it on a new test database, issues a token for a seeded user and returns a
 * `call` that sends whatever Authorization header a case wants.
 */
import { getResponse, http, HttpResponse, type PathParams } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { createTestDb } from '../test-db';
import { expireAccessTokens, issueTokens } from './auth-state';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

function probe() {
  const db = createTestDb();
  const handler = vi.fn(({ auth }: AuthorizedRequestInfo<PathParams>) =>
    HttpResponse.json({ username: auth.user.username, organization: auth.organization.id }),
  );
  const handlers = [http.get('*/probe', withAuth(db, handler))];
  const broker = db.users.find((user) => user.username === 'corretor');
  // With no such user in the seed this would be the text "undefined" rather than an error here.
  const token = String(broker && issueTokens(db, broker).access_token);
  const call = async (authorization?: string) => {
    // The header is left out altogether, because `{ authorization: undefined }` would be sent as
    // the text "undefined".
    const headers = authorization === undefined ? undefined : { authorization };
    const response = await getResponse(handlers, new Request('http://backend.test/probe', { headers }));
    return { status: response?.status, json: (await response?.json()) as unknown };
  };
  return { db, handler, token, call };
}

describe('withAuth', () => {
  it.each([
    ['no Authorization header', () => undefined],
    ['another scheme', (token: string) => `Token ${token}`],
    ['an unknown bearer', () => 'Bearer not-a-token'],
  ])('answers 401 for %s and does not run the handler', async (_name, authorization) => {
    const { handler, token, call } = probe();
    expect(await call(authorization(token))).toEqual({
      status: 401,
      json: { detail: 'Sessão expirada. Entre novamente.' },
    });
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands the handler who is behind a live bearer, and refuses it once expired', async () => {
    const { db, token, call } = probe();
    expect(await call(`Bearer ${token}`)).toEqual({
      status: 200,
      json: { username: 'corretor', organization: 'org-broker' },
    });
    // The same token worked a moment ago, so the 401 below can come only from the expiry.
    expireAccessTokens(db);
    expect((await call(`Bearer ${token}`)).status).toBe(401);
  });
});
