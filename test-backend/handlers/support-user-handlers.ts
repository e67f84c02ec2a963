/*
 * Mock endpoints for platform support to search and change user accounts, and for users to ask for
 * a CPF correction. Support routes pass through withSupport, on which withUser and
 * withPendingRequest build to look up the record named in the path; the users' own routes need
 * just withAuth. Handlers change the found objects in place, in db.users or in the correction
 * state kept for that db, so later requests see the result with no separate save. A CPF can change
 * directly or by approving a request, and both ways go through cpfProblem first.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { randomToken } from '../random-token';
import { seedIdentityCorrectionRequests, type SeedIdentityCorrectionRequest } from '../seed/support-user-seed';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import { isDocument } from './commerce-state';
import { withSupport } from './with-support';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

type Json = Record<string, unknown>;

/**
 * Serves as both the default page size and the largest a caller can get.
 */
const PAGE_LIMIT = 50;

/**
 * Customers and fleets both show as CUSTOMER, so a search by that type returns the two kinds
 * together.
 */
const USER_TYPE_OF: Record<SeedUser['kind'], string> = {
  broker: 'BROKER',
  customer: 'CUSTOMER',
  fleet: 'CUSTOMER',
  driver: 'DRIVER',
  support: 'SUPPORT',
};

/** The users' CPF correction requests, oldest first. */
const identityCorrectionState = defineState(() => seedIdentityCorrectionRequests());

function userTypes(user: SeedUser): string[] {
  // Gives one or two types, never none: a support user who is also a superuser gets ['SUPPORT',
  // 'SUPERUSER'] and is found under either.
  return [USER_TYPE_OF[user.kind], ...(user.isSuperuser ? ['SUPERUSER'] : [])];
}

function supportUserJson(user: SeedUser): Json {
  return {
    id: String(user.id),
    username: user.username,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    user_types: userTypes(user),
    cpf: user.cpf,
    // A driver's record is keyed by his user id, as on the freights.
    driver_id: user.kind === 'driver' ? String(user.id) : null,
  };
}

/**
 * current_cpf comes from the request, not the user. It is the number held when the correction was
 * asked for, so an approved request still shows the old one.
 */
function requestJson(request: SeedIdentityCorrectionRequest, user: SeedUser): Json {
  return {
    id: request.id,
    user_id: String(user.id),
    username: user.username,
    email: user.email,
    current_cpf: request.current_cpf,
    requested_cpf: request.requested_cpf,
    reason: request.reason,
    status: request.status,
    resolution_reason: request.resolution_reason,
    created_at: request.created_at,
    resolved_at: request.resolved_at,
  };
}

/**
 * Stored CPFs are compared as bare digits, so typed ones are reduced first: '390.533.447-05'
 * becomes '39053344705'.
 */
const digitsOf = (value: unknown) => text(value).replace(/\D/g, '');

/** The CPF refused for an account, or null: 11 digits with valid check digits, on no other account. */
function cpfProblem(db: TestDb, cpf: string, owner: SeedUser): string | null {
  if (cpf.length !== 11 || !isDocument(cpf)) return 'CPF inválido.';
  // The owner is left out by object identity, so pass the object held in db.users and not a copy,
  // or the account would clash with itself.
  if (db.users.some((other) => other !== owner && other.cpf === cpf)) return 'Este CPF já está em outra conta.';
  return null;
}

/**
 * Adds the account named in the path to a support endpoint, answering 404 if there is none. The
 * handler gets the stored object itself, so assigning to its fields is what saves a change.
 */
function withUser(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<{ userId: string }> & { user: SeedUser }) => Response | Promise<Response>,
) {
  return withSupport<{ userId: string }>(db, (info) => {
    const user = db.users.find((candidate) => String(candidate.id) === info.params.userId);
    return user ? handler({ ...info, user }) : detailError('Usuário não encontrado.', 404);
  });
}

function withPendingRequest(
  db: TestDb,
  handler: (
    info: AuthorizedRequestInfo<{ requestId: string }> & {
      correction: SeedIdentityCorrectionRequest;
      user: SeedUser;
      reason: string;
    },
  ) => Response,
) {
  // Checks run in a fixed order: an unknown request, or one whose user has been deleted, gives
  // 404; a resolved one gives 409; only then is the body read. The handler may therefore rely on a
  // pending request with a living user.
  return withSupport<{ requestId: string }>(db, async (info) => {
    const correction = identityCorrectionState(db).find((item) => item.id === info.params.requestId);
    const user = correction && db.users.find((candidate) => candidate.id === correction.userId);
    if (!correction || !user) return detailError('Pedido de correção não encontrado.', 404);
    if (correction.status !== 'PENDING') return detailError('Este pedido já foi resolvido.', 409);
    // May be empty after trimming; whether that is acceptable is left to the handler.
    const reason = text((await jsonBody(info.request)).reason).trim();
    return handler({ ...info, correction, user, reason });
  });
}

/**
 * Closes the request in place. Call it after the last check that can refuse, since the status
 * change makes withPendingRequest turn away further decisions.
 */
function resolve(correction: SeedIdentityCorrectionRequest, status: 'APPROVED' | 'REJECTED', reason: string): void {
  correction.status = status;
  correction.resolution_reason = reason;
  correction.resolved_at = new Date().toISOString();
}

/** Support's user search, name and e-mail edits, deletions and CPF corrections, and the users' own requests. */
export function supportUserHandlers(db: TestDb): HttpHandler[] {
  // Joins requests to their users in stored order. A request whose user was deleted is dropped,
  // because requestJson needs the username and e-mail.
  const requestsOf = (filter: (item: SeedIdentityCorrectionRequest) => boolean) =>
    identityCorrectionState(db).flatMap((item) => {
      const user = db.users.find((candidate) => candidate.id === item.userId);
      return user && filter(item) ? [requestJson(item, user)] : [];
    });
  return [
    http.get(
      apiPath('/support/users'),
      withSupport(db, ({ request }) => {
        const params = new URL(request.url).searchParams;
        // Text that is no number gives NaN and falls back to 0, and a negative offset is raised to
        // 0.
        const offset = Math.max(0, Number.parseInt(params.get('offset') ?? '0', 10) || 0);
        // A missing limit or 0 becomes 50, -3 becomes 1 and 200 is cut to 50.
        const limit = Math.min(PAGE_LIMIT, Math.max(1, Number.parseInt(params.get('limit') ?? '', 10) || PAGE_LIMIT));
        const query = params.get('q')?.trim().toLowerCase() ?? '';
        const type = params.get('type')?.trim() ?? '';
        const userId = params.get('user_id')?.trim() ?? '';
        const queryDigits = query.replace(/\D/g, '');
        const found = db.users.filter((user) => {
          if (userId && String(user.id) !== userId) return false;
          // An empty type lets everyone through. OTHER asks for users with no type at all.
          if (type === 'OTHER' ? userTypes(user).length > 0 : type && !userTypes(user).includes(type)) return false;
          if (!query) return true;
          const words = [user.username, user.email, user.name].join(' ').toLowerCase();
          // The minimum of three digits matters: a query such as "ana" leaves no digits, and an
          // empty string is contained in any CPF, so without it each name search would match
          // everybody.
          return words.includes(query) || (queryDigits.length >= 3 && (user.cpf ?? '').includes(queryDigits));
        });
        // count is the number of matches before paging, so the caller can work out how many pages
        // there are: 60 matches at offset 50 give 10 results and a count of 60.
        return HttpResponse.json({
          count: found.length,
          results: found.slice(offset, offset + limit).map(supportUserJson),
        });
      }),
    ),

    http.patch(
      apiPath('/support/users/:userId'),
      withUser(db, async ({ request, user }) => {
        const body = await jsonBody(request);
        // Only keys present in the body are touched. The e-mail comes first because it alone can
        // be refused, and returning here leaves the names unchanged as well.
        if ('email' in body) {
          const email = text(body.email).trim();
          if (!email.includes('@')) return fieldErrors({ email: ['Informe um e-mail válido.'] });
          // Letter case is ignored and the account itself left out, so a user's own address can be
          // re-sent with different capitals.
          if (db.users.some((other) => other !== user && other.email.toLowerCase() === email.toLowerCase())) {
            return fieldErrors({ email: ['Já existe uma conta com este e-mail.'] });
          }
          user.email = email;
        }
        if ('first_name' in body) user.firstName = text(body.first_name).trim();
        if ('last_name' in body) user.lastName = text(body.last_name).trim();
        if ('first_name' in body || 'last_name' in body) {
          // Keeps the full name, which the search reads, in step with its parts. If both are blank
          // it falls back to the username.
          user.name = `${user.firstName} ${user.lastName}`.trim() || user.username;
        }
        return HttpResponse.json(supportUserJson(user));
      }),
    ),

    http.delete(
      apiPath('/support/users/:userId'),
      withUser(db, ({ auth, user }) => {
        // Compared by identity, which works because the signed-in user is the same object as the
        // one in db.users.
        if (user === auth.user) return detailError('Você não pode excluir a própria conta.', 409);
        // The account's sessions stop at their next request: the bearer names a user no longer there.
        db.users.splice(db.users.indexOf(user), 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      apiPath('/support/users/:userId/cpf-correction'),
      withUser(db, async ({ request, user }) => {
        const body = await jsonBody(request);
        const cpf = digitsOf(body.cpf);
        // null is kept apart from text so that the caller can say the account had no CPF; turned
        // into a string it could never equal the stored null.
        const expected = body.expected_cpf === null ? null : digitsOf(body.expected_cpf);
        if (!text(body.reason).trim()) return fieldErrors({ reason: ['Informe o motivo da correção.'] });
        // Guards against overwriting a newer change: the caller sends the CPF last seen, and a
        // difference means someone else changed it meanwhile.
        if (expected !== user.cpf) {
          return detailError('O CPF deste usuário mudou desde a sua consulta. Atualize e tente novamente.', 409);
        }
        const problem = cpfProblem(db, cpf, user);
        if (problem) return fieldErrors({ cpf: [problem] });
        user.cpf = cpf;
        return HttpResponse.json(supportUserJson(user));
      }),
    ),

    http.get(
      apiPath('/support/identity-correction-requests'),
      // Support's queue: only the requests still waiting for a decision.
      withSupport(db, () => HttpResponse.json({ results: requestsOf((item) => item.status === 'PENDING') })),
    ),

    http.post(
      apiPath('/support/identity-correction-requests/:requestId/approve'),
      withPendingRequest(db, ({ correction, user, reason }) => {
        // Checked again at approval, since another account may have taken the number after the
        // request was made.
        const problem = cpfProblem(db, correction.requested_cpf, user);
        if (problem) return detailError(problem, 409);
        user.cpf = correction.requested_cpf;
        resolve(correction, 'APPROVED', reason);
        return HttpResponse.json(requestJson(correction, user));
      }),
    ),

    http.post(
      apiPath('/support/identity-correction-requests/:requestId/reject'),
      withPendingRequest(db, ({ correction, user, reason }) => {
        // Returns before resolve, so the request stays pending and can be rejected again with a
        // reason.
        if (!reason) return fieldErrors({ reason: ['Explique ao usuário por que o pedido foi recusado.'] });
        resolve(correction, 'REJECTED', reason);
        return HttpResponse.json(requestJson(correction, user));
      }),
    ),

    http.get(
      apiPath('/me/identity-correction-requests'),
      withAuth(db, ({ auth }) => HttpResponse.json({ results: requestsOf((item) => item.userId === auth.user.id) })),
    ),

    http.post(
      apiPath('/me/identity-correction-requests'),
      withAuth(db, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const cpf = digitsOf(body.cpf);
        const reason = text(body.reason).trim();
        // Holds the requests of all users despite its name, hence the userId test below.
        const own = identityCorrectionState(db);
        if (
          own.some((item) => item.userId === auth.user.id && item.status === 'PENDING' && item.requested_cpf === cpf)
        ) {
          return detailError('Você já pediu a correção para este CPF. Aguarde a resposta do suporte.', 409);
        }
        // Needs its own test because cpfProblem skips the owner and would accept the number
        // already on the account.
        if (cpf === auth.user.cpf) return fieldErrors({ cpf: ['Este já é o CPF da sua conta.'] });
        const problem = cpfProblem(db, cpf, auth.user);
        if (problem) return fieldErrors({ cpf: [problem] });
        if (!reason) return fieldErrors({ reason: ['Conte por que o CPF precisa ser corrigido.'] });
        const correction: SeedIdentityCorrectionRequest = {
          id: `icr-${randomToken().slice(0, 8)}`,
          userId: auth.user.id,
          current_cpf: auth.user.cpf,
          requested_cpf: cpf,
          reason,
          status: 'PENDING',
          resolution_reason: '',
          created_at: new Date().toISOString(),
          resolved_at: null,
        };
        // Pushed onto the stored array, which puts it last in support's queue and in the user's
        // own list.
        own.push(correction);
        return HttpResponse.json(requestJson(correction, auth.user), { status: 201 });
      }),
    ),
  ];
}
