/*
 * Serves what starts, renews or ends a session: password login, the second-factor check, refresh,
 * logout, both sign-ups and the password reset. A login that succeeds ends either in tokens or in
 * a challenge, which /auth/mfa/verify exchanges for tokens; the enrolment started from the account
 * settings ends there too. Users and organisations live in db, tokens and challenges behind the
 * auth-state functions, and pending buyer sign-ups in a state of this module, filled by the start
 * route and read by the complete route.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { randomToken } from '../random-token';
import { DEMO_RESET_TOKEN, DEMO_SIGNUP_CODE, DEMO_TOTP_CODE } from '../seed/auth-seed';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import {
  bearerToken,
  createChallenge,
  dropChallenge,
  findUserByLogin,
  issueTokens,
  newUserId,
  revokeTokens,
  rotateRefreshToken,
  takeChallenge,
} from './auth-state';
import { mfaEnrolmentChallenge } from './mfa-enrolment-challenge';
import { startDriverRegistration } from './driver-onboarding-handlers';

/**
 * One text serves for an unknown user and for a wrong password, so the answer does not tell the
 * two apart.
 */
const WRONG_CREDENTIALS = 'Usuário ou senha inválidos.';
const WRONG_CODE = 'Código inválido ou expirado.';

/** A login may be the user name, the e-mail or the CPF (with or without its punctuation). */
function findByIdentifier(db: TestDb, identifier: string): SeedUser | undefined {
  const byName = findUserByLogin(db, identifier);
  if (byName) return byName;
  // A letter, @ or _ marks a user name or an e-mail, which was already tried above. Without this
  // stop, eleven digits inside such a login could be taken for a CPF.
  if (/[a-z@_]/i.test(identifier)) return undefined;
  const digits = identifier.replace(/\D/g, '');
  return digits.length === 11 ? db.users.find((user) => user.cpf === digits) : undefined;
}

/**
 * Takes the first twelve characters of a random token and groups them by four: ABCDEFGHIJKL
 * becomes ABCD-EFGH-IJKL. The lookahead wants a character after the group, which keeps a hyphen
 * off the end.
 */
function freshRecoveryCodes(): string[] {
  return Array.from({ length: 8 }, () =>
    randomToken()
      .slice(0, 12)
      .toUpperCase()
      .replace(/(.{4})(?=.)/g, '$1-'),
  );
}

/** E-mails (in lower case) of the buyer company sign-ups started and not yet completed. */
const signupState = defineState(() => new Set<string>());

/**
 * The first word becomes the first name and the rest the last name, so "A B C" gives "A" and "B
 * C". A single word leaves the last name empty.
 */
function splitName(fullName: string): { firstName: string; lastName: string } {
  const parts = fullName.trim().split(/\s+/);
  return { firstName: parts[0] ?? '', lastName: parts.slice(1).join(' ') };
}

/**
 * Collects both clashes before answering, so a form can mark the e-mail and the CPF at once. An
 * empty CPF is skipped here and stored as null by signedUpUser. Null means that nothing clashes.
 */
function duplicateOf(db: TestDb, email: string, cpf: string): Response | null {
  const errors: FieldErrors = {};
  if (db.users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
    errors.email = ['Já existe uma conta com este e-mail.'];
  }
  if (cpf && db.users.some((user) => user.cpf === cpf)) errors.cpf = ['Já existe uma conta com este CPF.'];
  return Object.keys(errors).length > 0 ? fieldErrors(errors) : null;
}

/** What every self-service sign-up gives the new account; the caller adds its kind and roles. */
function signedUpUser(
  id: SeedUser['id'],
  fullName: string,
  email: string,
  cpf: string,
  body: Record<string, unknown>,
  organizationId: string,
): Omit<SeedUser, 'username' | 'kind' | 'roles' | 'permissions'> {
  return {
    id,
    email,
    password: text(body.password),
    name: fullName,
    ...splitName(fullName),
    cpf: cpf || null,
    identityComplete: true,
    isSuperuser: false,
    preferredTheme: 'LIGHT',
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
      if (!user || user.password !== text(body.password)) return detailError(WRONG_CREDENTIALS, 401);
      // Such a user gets no tokens before setting up an authenticator. Verifying the challenge
      // sets user.mfa, so later logins take the next branch.
      if (!user.mfa && user.mfaEnrollmentRequired) {
        return HttpResponse.json({ mfa_required: true, ...mfaEnrolmentChallenge(db, user) });
      }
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
      // Looking the challenge up does not use it up: only a right code leads to dropChallenge, so
      // a mistyped code can be tried again on the same challenge.
      const challenge = takeChallenge(db, challengeToken);
      const user = challenge && db.users.find((candidate) => candidate.id === challenge.userId);
      if (!challenge || !user) return detailError(WRONG_CODE, 401);
      // Enrolment accepts the authenticator code alone; the recovery codes are made only now and
      // go out with this answer.
      if (challenge.purpose === 'enroll') {
        if (code !== DEMO_TOTP_CODE) return detailError(WRONG_CODE, 401);
        dropChallenge(db, challengeToken);
        const recoveryCodes = freshRecoveryCodes();
        // The stored list is a copy. A used code is later spliced out of it, and that must not
        // touch the array given to issueTokens.
        user.mfa = { method: 'TOTP', secret: challenge.secret ?? '', recoveryCodes: [...recoveryCodes] };
        return HttpResponse.json(issueTokens(db, user, recoveryCodes));
      }
      const recoveryIndex = user.mfa?.recoveryCodes.indexOf(code) ?? -1;
      // A face account has no authenticator: only its recovery codes stand in for the video.
      const authenticatorCode = user.mfa?.method !== 'FACIAL' && code === DEMO_TOTP_CODE;
      if (!authenticatorCode && recoveryIndex < 0) return detailError(WRONG_CODE, 401);
      // Removed on use, so each code works once: of eight codes, seven remain after the first.
      if (recoveryIndex >= 0) user.mfa?.recoveryCodes.splice(recoveryIndex, 1);
      dropChallenge(db, challengeToken);
      return HttpResponse.json(issueTokens(db, user));
    }),

    http.post(apiPath('/auth/refresh'), async ({ request }) => {
      const body = await jsonBody(request);
      // A refresh token that has been rotated is refused from then on, so the client must keep the
      // new one from this answer.
      const tokens = rotateRefreshToken(db, text(body.refresh_token));
      return tokens ? HttpResponse.json(tokens) : detailError('Sessão expirada. Entre novamente.', 401);
    }),

    http.post(apiPath('/auth/logout'), async ({ request }) => {
      const body = await jsonBody(request);
      // An empty refresh token is passed on as null, and the answer is 204 in either case.
      revokeTokens(db, bearerToken(request), text(body.refresh_token) || null);
      return new HttpResponse(null, { status: 204 });
    }),

    http.post(apiPath('/auth/register-driver'), async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim();
      const cpf = text(body.cpf).replace(/\D/g, '');
      // Checked before anything is added, so a refused sign-up leaves neither an organisation nor
      // a user behind.
      const duplicate = duplicateOf(db, email, cpf);
      if (duplicate) return duplicate;
      const id = newUserId(db);
      const fullName = text(body.full_name).trim();
      const organizationId = `org-driver-${id}`;
      db.organizations.push({
        id: organizationId,
        name: fullName,
        type: 'DRIVER',
        status: 'ACTIVE',
        profileCompleted: true,
      });
      // The digits of the CPF serve as the user name, or the e-mail when no CPF was given.
      const user: SeedUser = {
        ...signedUpUser(id, fullName, email, cpf, body, organizationId),
        username: cpf || email,
        kind: 'driver',
        roles: ['DRIVER'],
        permissions: [],
      };
      db.users.push(user);
      startDriverRegistration(db, id);
      return HttpResponse.json(issueTokens(db, user), { status: 201 });
    }),

    http.post(apiPath('/customer-signup/start'), async ({ request }) => {
      const email = text((await jsonBody(request)).email)
        .trim()
        .toLowerCase();
      if (!email.includes('@')) return fieldErrors({ email: ['Informe um e-mail válido.'] });
      // Kept in lower case and looked up in lower case on completion, so a change of capitals
      // between the two steps does no harm. Starting twice keeps one entry.
      signupState(db).add(email);
      return HttpResponse.json({ status: 'CODE_SENT', email });
    }),

    http.post(apiPath('/customer-signup/complete'), async ({ request }) => {
      const body = await jsonBody(request);
      const email = text(body.email).trim();
      if (!signupState(db).has(email.toLowerCase()) || text(body.code).trim() !== DEMO_SIGNUP_CODE) {
        return detailError('Código de verificação inválido ou expirado.');
      }
      const cpf = text(body.cpf).replace(/\D/g, '');
      const duplicate = duplicateOf(db, email, cpf);
      if (duplicate) return duplicate;
      // Removed only after the duplicate check, so a refused attempt can be corrected and sent
      // again without a new start. After a success the entry is gone and the same code no longer
      // completes a sign-up.
      signupState(db).delete(email.toLowerCase());
      const id = newUserId(db);
      const fullName = text(body.full_name).trim();
      const organizationId = `org-customer-${id}`;
      // Unlike a driver's organisation, this one begins with its profile not completed and with
      // the purchases module.
      db.organizations.push({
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
        companyDocument: text(body.document),
      };
      db.users.push(user);
      return HttpResponse.json(issueTokens(db, user), { status: 201 });
    }),

    // Answers the same whether or not the identifier exists, as a real backend should.
    http.post(apiPath('/auth/password-reset/request'), () => HttpResponse.json({ status: 'OK' })),

    http.post(apiPath('/auth/password-reset/confirm'), async ({ request }) => {
      const body = await jsonBody(request);
      // User ids are turned into text for the comparison, because uid is read from the body as
      // text.
      const user = db.users.find((candidate) => String(candidate.id) === text(body.uid));
      if (!user || text(body.token) !== DEMO_RESET_TOKEN) {
        return detailError('Link de redefinição inválido ou expirado.');
      }
      const password = text(body.password);
      // Seven characters are refused and eight pass; the old password stays in force until this
      // check is through.
      if (password.length < 8) return fieldErrors({ password: ['A senha deve ter pelo menos 8 caracteres.'] });
      user.password = password;
      return HttpResponse.json({ status: 'OK' });
    }),
  ];
}
