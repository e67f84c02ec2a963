import { http, HttpResponse, type HttpHandler } from 'msw';
import { DEMO_TOTP_CODE, type SeedUser } from '../seed';
import type { TestDb } from '../test-db';
import { apiPath } from './api-path';
import {
  authenticate,
  badRequest,
  createChallenge,
  findOrganization,
  jsonBody,
  randomToken,
  text,
  unauthorized,
} from './auth-state';

/** The signed-in user as GET /me answers it. */
export function currentUserJson(db: TestDb, user: SeedUser): Record<string, unknown> {
  const organization = findOrganization(db, user.organizationId);
  const summary = organization && {
    type: organization.type,
    ...(organization.modules ? { modules: organization.modules } : {}),
    profile_completed: organization.profileCompleted,
    id: organization.id,
    name: organization.name,
    roles: user.roles,
    permissions: user.permissions,
  };
  return {
    id: String(user.id),
    username: user.username,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    cpf: user.cpf,
    identity_complete: user.identityComplete,
    cpf_required: user.cpf === null,
    is_superuser: user.isSuperuser,
    can_reset_driver_onboarding: user.canResetDriverOnboarding === true,
    preferred_theme: user.preferredTheme,
    organizations: summary ? [summary] : [],
  };
}

const PROFILE_KEYS = ['first_name', 'last_name', 'email', 'preferred_theme', 'cpf'] as const;

function avatars(db: TestDb): Map<number, Uint8Array> {
  let store = db.state.get('driver-avatars') as Map<number, Uint8Array> | undefined;
  if (!store) {
    store = new Map();
    db.state.set('driver-avatars', store);
  }
  return store;
}

function applyProfile(user: SeedUser, body: Record<string, unknown>): Response | null {
  for (const key of PROFILE_KEYS) {
    if (!(key in body)) continue;
    const value = text(body[key]).trim();
    if (key === 'first_name') user.firstName = value;
    if (key === 'last_name') user.lastName = value;
    if (key === 'email') {
      if (!value.includes('@')) {
        return HttpResponse.json({ field_errors: { email: ['Informe um e-mail válido.'] } }, { status: 400 });
      }
      user.email = value;
    }
    if (key === 'preferred_theme') {
      if (value !== 'LIGHT' && value !== 'DARK') return badRequest('Tema inválido.');
      user.preferredTheme = value;
    }
    if (key === 'cpf') {
      const digits = value.replace(/\D/g, '');
      if (digits.length !== 11) {
        return HttpResponse.json({ field_errors: { cpf: ['CPF inválido.'] } }, { status: 400 });
      }
      user.cpf = digits;
    }
  }
  user.name = `${user.firstName} ${user.lastName}`.trim();
  return null;
}

/** The signed-in user's own records: profile, organisation name, second factor and driver photo. */
export function accountHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(apiPath('/me'), ({ request }) => {
      const auth = authenticate(db, request);
      return auth ? HttpResponse.json(currentUserJson(db, auth.user)) : unauthorized();
    }),

    http.patch(apiPath('/me'), async ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      const refused = applyProfile(auth.user, await jsonBody(request));
      return refused ?? HttpResponse.json(currentUserJson(db, auth.user));
    }),

    http.patch(apiPath('/organizations/current'), async ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      const name = text((await jsonBody(request)).name).trim();
      if (!name) return HttpResponse.json({ field_errors: { name: ['Informe o nome.'] } }, { status: 400 });
      auth.organization.name = name;
      return HttpResponse.json({
        id: auth.organization.id,
        name: auth.organization.name,
        type: auth.organization.type,
        status: auth.organization.status,
        membership: {
          id: auth.user.membershipId,
          status: auth.user.membershipStatus,
          roles: auth.user.roles,
          permissions: auth.user.permissions,
        },
      });
    }),

    http.get(apiPath('/auth/mfa/status'), ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      return HttpResponse.json({
        enabled: auth.user.mfa !== null,
        enrollment_available: true,
        method: auth.user.mfa?.method ?? 'NONE',
        facial_available: false,
      });
    }),

    http.post(apiPath('/auth/mfa/enroll'), async ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      if (text((await jsonBody(request)).password) !== auth.user.password) return badRequest('Senha incorreta.', 401);
      if (auth.user.mfa) return badRequest('O autenticador já está ativo.', 409);
      const secret = randomToken()
        .slice(0, 16)
        .toUpperCase()
        .replace(/[0189]/g, 'A');
      const challengeToken = createChallenge(db, { userId: auth.user.id, purpose: 'enroll', secret });
      return HttpResponse.json({
        challenge_token: challengeToken,
        secret,
        otpauth_uri: `otpauth://totp/Tavra:${encodeURIComponent(auth.user.username)}?secret=${secret}&issuer=Tavra`,
        method: 'TOTP',
        enrollment_required: true,
      });
    }),

    http.post(apiPath('/auth/mfa/disable'), async ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      const body = await jsonBody(request);
      const code = text(body.code).trim();
      const mfa = auth.user.mfa;
      if (text(body.password) !== auth.user.password) return badRequest('Senha incorreta.', 401);
      if (!mfa) return badRequest('O autenticador não está ativo.', 409);
      if (code !== DEMO_TOTP_CODE && !mfa.recoveryCodes.includes(code)) return badRequest('Código inválido.', 401);
      auth.user.mfa = null;
      return HttpResponse.json({ enabled: false });
    }),

    http.put(apiPath('/me/driver-profile/avatar'), async ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      const image = (await request.formData()).get('image');
      if (!(image instanceof Blob)) {
        return HttpResponse.json({ field_errors: { image: ['Envie uma imagem.'] } }, { status: 400 });
      }
      avatars(db).set(auth.user.id, new Uint8Array(await image.arrayBuffer()));
      return HttpResponse.json({ avatar_url: '/me/driver-profile/avatar/image', expires_in: 300 });
    }),

    http.get(apiPath('/me/driver-profile/avatar/image'), ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      const bytes = avatars(db).get(auth.user.id);
      if (!bytes) return HttpResponse.json({ detail: 'Foto não encontrada.' }, { status: 404 });
      return new HttpResponse(bytes, { headers: { 'content-type': 'application/octet-stream' } });
    }),
  ];
}
