import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw';
import { unauthorized } from '../http/unauthorized';
import type { TestDb } from '../test-db';
import { authenticate, type Authenticated } from './auth-state';

/** What MSW hands a resolver, plus who is signed in. */
export type AuthorizedRequestInfo<Params extends PathParams> = Parameters<HttpResponseResolver<Params>>[0] & {
  auth: Authenticated;
};

/**
 * A resolver for an endpoint that needs a session: without a known, unexpired bearer it answers
 * 401 and the handler does not run.
 */
export function withAuth<Params extends PathParams<keyof Params> = PathParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params>) => Response | Promise<Response>,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  return (info) => {
    const auth = authenticate(db, info.request);
    return auth ? handler({ ...info, auth }) : unauthorized();
  };
}
