import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw';
import { detailError } from '../http/detail-error';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

const SUPPORT_ROLES = ['SUPPORT', 'PLATFORM_ADMIN'];

/** Platform staff: a member of the platform organisation with a support or admin role. */
export function isPlatformSupport(auth: Authenticated): boolean {
  return auth.organization.type === 'PLATFORM' && auth.user.roles.some((role) => SUPPORT_ROLES.includes(role));
}

export function notSupport(): Response {
  return detailError('Apenas a equipe de suporte da plataforma pode acessar esta área.', 403);
}

/** An endpoint of the support console: signed in (401 otherwise) and platform staff (403 otherwise). */
export function withSupport<Params extends PathParams<keyof Params> = PathParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params>) => Response | Promise<Response>,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  return withAuth<Params>(db, (info) => (isPlatformSupport(info.auth) ? handler(info) : notSupport()));
}
