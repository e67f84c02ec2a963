import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { defineState } from '../define-state';
import { detailError } from '../http/detail-error';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type Answer = Response | Promise<Response>;

interface StoredAnswer {
  status: number;
  contentType: string;
  body: ArrayBuffer;
}

/** First successful answers by user, endpoint and `Idempotency-Key`. */
const idempotencyState = defineState(() => new Map<string, StoredAnswer>());

/** Who may run a command: a permission name, or a rule over the signed-in user. */
export type Permission = string | ((auth: Authenticated) => boolean);

export function hasPermission(auth: Authenticated, permission: Permission): boolean {
  return typeof permission === 'string' ? auth.user.permissions.includes(permission) : permission(auth);
}

export function forbidden(detail = 'Você não tem permissão para esta ação.'): Response {
  return detailError(detail, 403);
}

/**
 * A command endpoint: signed in, allowed, and with a repeated `Idempotency-Key` (same user,
 * same verb and path) answered with the first successful answer again, without running twice.
 * A refusal binds nothing, so a retry under the same key after a fix or a refresh is run anew.
 */
export function withCommand<Params extends PathParams<keyof Params> = PathParams>(
  db: TestDb,
  permission: Permission,
  handler: (info: AuthorizedRequestInfo<Params>) => Answer,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  const replaying = withReplay(db, handler);
  return withAuth<Params>(db, (info) => (hasPermission(info.auth, permission) ? replaying(info) : forbidden()));
}

/**
 * The replay of a command's first successful answer under a repeated `Idempotency-Key`, for
 * handlers that check who may call them on their own (signed in, support only).
 */
export function withReplay<Params extends PathParams<keyof Params> = PathParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params>) => Answer,
): (info: AuthorizedRequestInfo<Params>) => Promise<Response> {
  return async (info) => {
    const key = info.request.headers.get('idempotency-key');
    if (!key) return handler(info);
    const storeKey = `${info.auth.user.id} ${info.request.method} ${new URL(info.request.url).pathname} ${key}`;
    const store = idempotencyState(db);
    const stored = store.get(storeKey);
    if (stored) {
      return new HttpResponse(stored.body.slice(0), {
        status: stored.status,
        headers: { 'content-type': stored.contentType, 'idempotent-replayed': 'true' },
      });
    }
    const answer = await handler(info);
    if (!answer.ok) return answer;
    store.set(storeKey, {
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? 'application/json',
      body: await answer.clone().arrayBuffer(),
    });
    return answer;
  };
}

/**
 * The answer to a versioned command whose `If-Match` does not name the record's current
 * version (a quoted integer such as "7"), or null when it does.
 */
export function versionMismatch(request: Request, version: number): Response | null {
  const header = request.headers.get('if-match');
  if (header === null) return detailError('Envie a versão do registro no cabeçalho If-Match.', 428);
  const match = /^"(\d+)"$/.exec(header.trim());
  if (!match) return detailError('Cabeçalho If-Match inválido: envie a versão entre aspas.', 400);
  if (Number(match[1]) !== version) {
    return detailError('Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.', 412);
  }
  return null;
}
