/*
 * Serves the signed-in user's own account: profile, organisation name, authenticator and driver
 * photo. Every route goes through withAuth, which hands the handler the user and the organisation,
 * and profile and organisation changes are written straight onto those objects. Reading and saving
 * the profile answer with the same JSON shape. Turning the authenticator on only starts here, with
 * a challenge that /auth/mfa/verify in auth-handlers.ts completes, while turning it off is settled
 * here in one call. Photos are kept apart from the user records, by user id.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { drawnFleetPhoto } from '../http/drawn-photo';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { DEMO_TOTP_CODE } from '../seed/auth-seed';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import { findOrganization } from './auth-state';
import { isDocument } from './commerce-state';
import { mfaEnrolmentChallenge } from './mfa-enrolment-challenge';
import { withAuth } from './with-auth';

/** The signed-in user as GET /me answers it. */
export function currentUserJson(db: TestDb, user: SeedUser): Record<string, unknown> {
  // Without an organisation the summary is undefined and the answer carries an empty organizations
  // list. The modules key is left out, not sent as null, for an organisation that has none.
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

/**
 * Body keys outside this list are ignored, and the listed ones are handled in this order, whatever
 * their order in the body.
 */
const PROFILE_KEYS = ['first_name', 'last_name', 'email', 'preferred_theme', 'cpf'] as const;

/** Driver photos by user id; `motorista`, whose registration is complete, has one from the start. */
const avatars = defineState((db) => {
  const photos = new Map<number, Uint8Array>();
  const motorista = db.users.find((user) => user.username === 'motorista');
  if (motorista) photos.set(motorista.id, drawnFleetPhoto('driver', `driver-${motorista.id}`));
  return photos;
});

/**
 * Writes the sent fields onto the user and returns null, or returns the refusal for the first
 * invalid field. An absent key leaves its field alone, while a key sent empty counts as a value:
 * an empty first_name clears the first name.
 */
function applyProfile(db: TestDb, user: SeedUser, body: Record<string, unknown>): Response | null {
  for (const key of PROFILE_KEYS) {
    if (!(key in body)) continue;
    const value = text(body[key]).trim();
    if (key === 'first_name') user.firstName = value;
    if (key === 'last_name') user.lastName = value;
    if (key === 'email') {
      if (!value.includes('@')) return fieldErrors({ email: ['Informe um e-mail válido.'] });
      user.email = value;
    }
    if (key === 'preferred_theme') {
      if (value !== 'LIGHT' && value !== 'DARK') return detailError('Tema inválido.');
      user.preferredTheme = value;
    }
    if (key === 'cpf') {
      const digits = value.replace(/\D/g, '');
      // 463.028.571-71 has become 46302857171, eleven digits. The length is tested apart from
      // isDocument, so a number of another length is refused whatever isDocument says of it.
      if (digits.length !== 11 || !isDocument(digits)) return fieldErrors({ cpf: ['CPF inválido.'] });
      // Once on record, a CPF changes only through support's correction.
      if (user.cpf !== null && user.cpf !== digits) {
        return fieldErrors({ cpf: ['O CPF cadastrado só pode ser corrigido pelo suporte.'] });
      }
      // The user is skipped here, so sending the CPF already on record again passes both this
      // check and the one above.
      if (db.users.some((other) => other !== user && other.cpf === digits)) {
        return fieldErrors({ cpf: ['Este CPF já está em outra conta.'] });
      }
      user.cpf = digits;
      // identity_complete is read from this flag, not worked out from the CPF, so the two are set
      // together.
      user.identityComplete = true;
    }
  }
  // The full name is derived, so it is rebuilt after the loop; the trim drops the space left when
  // one part is empty.
  user.name = `${user.firstName} ${user.lastName}`.trim();
  return null;
}

/** The signed-in user's own records: profile, organisation name, second factor and driver photo. */
export function accountHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(
      apiPath('/me'),
      withAuth(db, ({ auth }) => HttpResponse.json(currentUserJson(db, auth.user))),
    ),

    http.patch(
      apiPath('/me'),
      withAuth(db, async ({ request, auth }) => {
        const refused = applyProfile(db, auth.user, await jsonBody(request));
        return refused ?? HttpResponse.json(currentUserJson(db, auth.user));
      }),
    ),

    http.patch(
      apiPath('/organizations/current'),
      withAuth(db, async ({ request, auth }) => {
        const name = text((await jsonBody(request)).name).trim();
        if (!name) return fieldErrors({ name: ['Informe o nome.'] });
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
    ),

    http.get(
      apiPath('/auth/mfa/status'),
      withAuth(db, ({ auth }) =>
        HttpResponse.json({
          enabled: auth.user.mfa !== null,
          enrollment_available: true,
          method: auth.user.mfa?.method ?? 'NONE',
          facial_available: auth.user.facialAvailable === true,
        }),
      ),
    ),

    http.post(
      apiPath('/auth/mfa/enroll'),
      withAuth(db, async ({ request, auth }) => {
        // The password is asked for again despite the bearer token. user.mfa stays null until the
        // challenge is verified, so the status route still reports the authenticator as off.
        if (text((await jsonBody(request)).password) !== auth.user.password)
          return detailError('Senha incorreta.', 401);
        if (auth.user.mfa) return detailError('O autenticador já está ativo.', 409);
        return HttpResponse.json(mfaEnrolmentChallenge(db, auth.user));
      }),
    ),

    http.post(
      apiPath('/auth/mfa/disable'),
      withAuth(db, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const code = text(body.code).trim();
        const mfa = auth.user.mfa;
        // The order is password, active authenticator, code, so a wrong password answers 401 even
        // where the 409 would apply.
        if (text(body.password) !== auth.user.password) return detailError('Senha incorreta.', 401);
        if (!mfa) return detailError('O autenticador não está ativo.', 409);
        // A recovery code works as well. It need not be taken off the list, since the whole mfa
        // record goes next.
        if (code !== DEMO_TOTP_CODE && !mfa.recoveryCodes.includes(code)) return detailError('Código inválido.', 401);
        auth.user.mfa = null;
        return HttpResponse.json({ enabled: false });
      }),
    ),

    http.put(
      apiPath('/me/driver-profile/avatar'),
      withAuth(db, async ({ request, auth }) => {
        const image = (await request.formData()).get('image');
        // A text field comes out of the form as a string and a missing one as null; neither is a
        // Blob.
        if (!(image instanceof Blob)) return fieldErrors({ image: ['Envie uma imagem.'] });
        avatars(db).set(auth.user.id, new Uint8Array(await image.arrayBuffer()));
        return HttpResponse.json({ avatar_url: '/me/driver-profile/avatar/image', expires_in: 300 });
      }),
    ),

    http.get(
      apiPath('/me/driver-profile/avatar/image'),
      withAuth(db, ({ auth }) => {
        const bytes = avatars(db).get(auth.user.id);
        if (!bytes) return detailError('Foto não encontrada.', 404);
        return new HttpResponse(bytes, { headers: { 'content-type': 'application/octet-stream' } });
      }),
    ),
  ];
}
