import { http, HttpResponse, type HttpHandler } from 'msw';
import { DEMO_SIGNUP_CODE, DEMO_TOTP_CODE, type SeedUser } from '../seed';
import type { TestDb } from '../test-db';
import { apiPath } from './api-path';
import {
  authState,
  badRequest,
  createChallenge,
  dropChallenge,
  findUserByLogin,
  issueTokens,
  jsonBody,
  newUserId,
  randomToken,
  revokeTokens,
  rotateRefreshToken,
  takeChallenge,
  text,
} from './auth-state';

/** The password-reset token the test backend accepts for any user id. */
export const DEMO_RESET_TOKEN = 'demo-reset-token';

const WRONG_CREDENTIALS = 'Usuário ou senha inválidos.';
const WRONG_CODE = 'Código inválido ou expirado.';

/** A login may be the user name, the e-mail or the CPF (with or without its punctuation). */
function findByIdentifier(db: TestDb, identifier: string): SeedUser | undefined {
  const byName = findUserByLogin(db, identifier);
  if (byName) return byName;
  if (/[a-z@_]/i.test(identifier)) return undefined;
  const digits = identifier.replace(/\D/g, '');
  return digits.length === 11 ? db.users.find((user) => user.cpf === digits) : undefined;
}

function freshRecoveryCodes(): string[] {
  return Array.from({ length: 8 }, () =>
    randomToken()
      .slice(0, 12)
      .toUpperCase()
      .replace(/(.{4})(?=.)/g, '$1-'),
  );
}

function signupState(db: TestDb): Set<string> {
  let started = db.state.get('customer-signup') as Set<string> | undefined;
  if (!started) {
    started = new Set();
    db.state.set('customer-signup', started);
  }
  return started;
}

function splitName(fullName: string): { firstName: string; lastName: string } {
  const parts = fullName.trim().split(/\s+/);
  return { firstName: parts[0] ?? '', lastName: parts.slice(1).join(' ') };
}

function duplicateOf(db: TestDb, email: string, cpf: string): Response | null {
  const fieldErrors: Record<string, string[]> = {};
  if (db.users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
    fieldErrors.email = ['Já existe uma conta com este e-mail.'];
  }
  if (cpf && db.users.some((user) => user.cpf === cpf)) fieldErrors.cpf = ['Já existe uma conta com este CPF.'];
  return Object.keys(fieldErrors).length > 0 ? HttpResponse.json({ field_errors: fieldErrors }, { status: 400 }) : null;
}

/** What every self-service sign-up gives the new account; the caller adds its kind and roles. */
function signedUpUser(
  id: SeedUser['id'],
  fullName: string,
  email: string,
  cpf: string,
  body: Record<string, unknown>,
  organizationId: string,
) {
  return {
    id,
    email,
    password: text(body.password),
    name: fullName,
    ...splitName(fullName),
    cpf: cpf || null,
    identityComplete: true,
    isSuperuser: false,
    preferredTheme: 'LIGHT' as const,
    organizationId,
    membershipId: `mem-${id}`,
    membershipStatus: 'ACTIVE',
    mfa: null,
    phone: text(body.phone),
  };
}

/** Sessions: password login with the second factor, refresh, logout, sign-ups and password reset. */
export function authHandlers(db: TestDb): HttpHandler[] {
  return [
    http.post(apiPath('/auth/login'), async ({ request }) => {
      const body = await jsonBody(request);
      const user = findByIdentifier(db, text(body.username));
      if (!user || user.password !== text(body.password)) return badRequest(WRONG_CREDENTIALS, 401);
      if (user.mfa) {
        const challengeToken = createChallenge(db, { userId: user.id, purpose: 'login' });
        return HttpResponse.json({
          mfa_required: true,
          challenge_token: challengeToken,
          method: user.mfa.method,
          enrollment_required: false,
        });
      }
      return HttpResponse.json(issueTokens(db, user));
    }),

    http.post(apiPath('/auth/mfa/verify'), async ({ request }) => {
      const body = await jsonBody(request);
      const challengeToken = text(body.challenge_token);
      const code = text(body.code).trim();
      const challenge = takeChallenge(db, challengeToken);
      const user = challenge && db.users.find((candidate) => candidate.id === challenge.userId);
      if (!challenge || !user) return badRequest(WRONG_CODE, 401);
      if (challenge.purpose === 'enroll') {
        if (code !== DEMO_TOTP_CODE) return badRequest(WRONG_CODE, 401);
        dropChallenge(db, challengeToken);
        const recoveryCodes = freshRecoveryCodes();
        user.mfa = { method: 'TOTP', secret: challenge.secret ?? '', recoveryCodes: [...recoveryCodes] };
        return HttpResponse.json(issueTokens(db, user, recoveryCodes));
      }
      const recoveryIndex = user.mfa?.recoveryCodes.indexOf(code) ?? -1;
      if (code !== DEMO_TOTP_CODE && recoveryIndex < 0) return badRequest(WRONG_CODE, 401);
      if (recoveryIndex >= 0) user.mfa?.recoveryCodes.splice(recoveryIndex, 1);
      dropChallenge(db, challengeToken);
      return HttpResponse.json(issueTokens(db, user));
    }),

    http.post(apiPath('/auth/refresh'), async ({ request }) => {
      const body = await jsonBody(request);
      const tokens = rotateRefreshToken(db, text(body.refresh_token));
      return tokens ? HttpResponse.json(tokens) : badRequest('Sessão expirada. Entre novamente.', 401);
    }),

    http.post(apiPath('/auth/logout'), async ({ request }) => {
      const body = await jsonBody(request);
      const bearer = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
      revokeTokens(db, bearer ? bearer[1] : null, text(body.refresh_token) || null);
      return new HttpResponse(null, { status: 204 });
    }),

    http.post(apiPath('/auth/register-driver'), async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim();
      const cpf = text(body.cpf).replace(/\D/g, '');
      const duplicate = duplicateOf(db, email, cpf);
      if (duplicate) return duplicate;
      const id = newUserId(db);
      const fullName = text(body.full_name).trim();
      const organizationId = `org-driver-${id}`;
      authState(db).organizations.push({
        id: organizationId,
        name: fullName,
        type: 'DRIVER',
        status: 'ACTIVE',
        profileCompleted: true,
      });
      const user: SeedUser = {
        ...signedUpUser(id, fullName, email, cpf, body, organizationId),
        username: cpf || email,
        kind: 'driver',
        roles: ['DRIVER'],
        permissions: [],
        driverOnboardingReady: false,
      };
      db.users.push(user);
      return HttpResponse.json(issueTokens(db, user), { status: 201 });
    }),

    http.post(apiPath('/customer-signup/start'), async ({ request }) => {
      const email = text((await jsonBody(request)).email)
        .trim()
        .toLowerCase();
      if (!email.includes('@')) {
        return HttpResponse.json({ field_errors: { email: ['Informe um e-mail válido.'] } }, { status: 400 });
      }
      signupState(db).add(email);
      return HttpResponse.json({ status: 'CODE_SENT', email });
    }),

    http.post(apiPath('/customer-signup/complete'), async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim();
      if (!signupState(db).has(email.toLowerCase()) || text(body.code).trim() !== DEMO_SIGNUP_CODE) {
        return badRequest('Código de verificação inválido ou expirado.');
      }
      const cpf = text(body.cpf).replace(/\D/g, '');
      const duplicate = duplicateOf(db, email, cpf);
      if (duplicate) return duplicate;
      signupState(db).delete(email.toLowerCase());
      const id = newUserId(db);
      const fullName = text(body.full_name).trim();
      const organizationId = `org-customer-${id}`;
      authState(db).organizations.push({
        id: organizationId,
        name: text(body.company_name).trim(),
        type: 'CUSTOMER',
        status: 'ACTIVE',
        modules: ['PURCHASES'],
        profileCompleted: false,
      });
      const user: SeedUser = {
        ...signedUpUser(id, fullName, email, cpf, body, organizationId),
        username: email,
        kind: 'customer',
        roles: ['CUSTOMER_ADMIN'],
        permissions: ['procurement.view_purchases', 'procurement.manage_purchases', 'organizations.manage_members'],
        document: text(body.document),
      };
      db.users.push(user);
      return HttpResponse.json(issueTokens(db, user), { status: 201 });
    }),

    // Answers the same whether or not the identifier exists, as a real backend should.
    http.post(apiPath('/auth/password-reset/request'), () => HttpResponse.json({ status: 'OK' })),

    http.post(apiPath('/auth/password-reset/confirm'), async ({ request }) => {
      const body = await jsonBody(request);
      const user = db.users.find((candidate) => String(candidate.id) === text(body.uid));
      if (!user || text(body.token) !== DEMO_RESET_TOKEN) {
        return badRequest('Link de redefinição inválido ou expirado.');
      }
      const password = text(body.password);
      if (password.length < 8) {
        return HttpResponse.json(
          { field_errors: { password: ['A senha deve ter pelo menos 8 caracteres.'] } },
          { status: 400 },
        );
      }
      user.password = password;
      return HttpResponse.json({ status: 'OK' });
    }),
  ];
}
