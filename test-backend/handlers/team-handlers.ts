/*
 * Mock endpoints for an organisation's team, its invitations and the bank accounts of users and
 * organisations. Team routes go through withTeam, and those on one member also through withMember,
 * while bank routes need just a signed-in user plus canManageBankAccount for changes. Members live
 * in db.users; invitations and bank accounts live in teamState, and both are changed in place. An
 * invitation runs from creation, through the pending row in the member list, to acceptance by
 * token, which adds a user and closes the invitation.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { randomToken } from '../random-token';
import { seedTeam, type SeedBankAccount, type SeedInvitation } from '../seed/team-seed';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import { findOrganization, newUserId, type Authenticated } from './auth-state';
import { withAuth, type AuthorizedRequestInfo } from './with-auth';

/**
 * The keys double as the list of account types a save accepts, so a new type needs an entry here.
 */
const ACCOUNT_TYPE_LABELS: Record<string, string> = {
  CHECKING: 'Corrente',
  SAVINGS: 'Poupança',
  PAYMENT: 'Pagamento',
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Invitations and bank accounts; the support console's organisation and broker pages change invitations too. */
export const teamState = defineState(() => {
  const seed = seedTeam();
  // Bank accounts are looked up by the keys bankOwner builds, "user:" or "org:" followed by the
  // id, so seeded entries are found only under keys of that form.
  return { invitations: seed.invitations, bankAccounts: new Map(Object.entries(seed.bankAccounts)) };
});

type TeamParams = { organizationId: string };
type MemberParams = { organizationId: string; memberId: string };
type Answer = Response | Promise<Response>;

/**
 * The outer id is the membership's, not the user's, and it is what the member routes expect as
 * :memberId.
 */
function memberJson(user: SeedUser): Record<string, unknown> {
  return {
    id: user.membershipId,
    user: { id: String(user.id), username: user.username, name: user.name },
    status: user.membershipStatus,
    roles: user.roles,
  };
}

/** An invitation not yet accepted is a PENDING member, known by its e-mail until it has a user. */
function pendingMemberJson(invitation: SeedInvitation): Record<string, unknown> {
  // Has the same shape as memberJson so both fit in one list, with the invitation's id standing in
  // for the membership and the user. withMember searches users alone and does not look at
  // invitations.
  return {
    id: invitation.id,
    user: { id: invitation.id, username: invitation.email, name: invitation.name },
    status: 'PENDING',
    roles: invitation.roleNames,
  };
}

/** Mail to the reserved ".invalid" domain "falha.invalid" fails, so the demo can show a failed delivery. */
function emailStatusFor(email: string): 'SENT' | 'FAILED' {
  return email.toLowerCase().endsWith('@falha.invalid') ? 'FAILED' : 'SENT';
}

/**
 * Reads the user's permissions, a field apart from roles; changing a member's roles below does not
 * write to it.
 */
function canManageTeam(auth: Authenticated): boolean {
  return auth.user.permissions.includes('organizations.manage_members');
}

/** An endpoint on an organisation's team: only the caller's own organisation, and only with the permission. */
function withTeam<Params extends TeamParams>(db: TestDb, handler: (info: AuthorizedRequestInfo<Params>) => Answer) {
  return withAuth<Params>(db, (info) => {
    const { auth, params } = info;
    // Another organisation and a missing permission get the same 403, and the handler never runs.
    // Handlers can therefore use auth.organization.id and the id in the path interchangeably.
    if (auth.organization.id !== params.organizationId || !canManageTeam(auth)) {
      return detailError('Você não tem permissão para gerenciar esta equipe.', 403);
    }
    return handler(info);
  });
}

/** A team endpoint on one member, who must belong to that organisation. */
function withMember(db: TestDb, handler: (info: AuthorizedRequestInfo<MemberParams> & { member: SeedUser }) => Answer) {
  return withTeam<MemberParams>(db, (info) => {
    const { organizationId, memberId } = info.params;
    // Both ids must match, so a membership id from another organisation gives 404 and its user is
    // never handed on.
    const member = db.users.find((user) => user.organizationId === organizationId && user.membershipId === memberId);
    return member ? handler({ ...info, member }) : detailError('Membro não encontrado.', 404);
  });
}

/**
 * Chooses whose account is meant: user 3 gives the key "user:3", with name and CPF as holder. The
 * prefixes keep a user and an organisation with equal ids from sharing an entry.
 */
function bankOwner(auth: Authenticated, own: boolean): { key: string; holderName: string; holderDocument: string } {
  return own
    ? { key: `user:${auth.user.id}`, holderName: auth.user.name, holderDocument: auth.user.cpf ?? '' }
    : {
        key: `org:${auth.organization.id}`,
        holderName: auth.organization.name,
        holderDocument: auth.organization.document ?? '',
      };
}

/** Anyone manages their own account; an organisation's account needs its owner or an administrator. */
function canManageBankAccount(auth: Authenticated, own: boolean): boolean {
  // Goes by the ending of the role name, underscore included: BROKER_ADMIN would qualify, a plain
  // ADMIN would not.
  return own || auth.user.roles.some((role) => role.endsWith('_OWNER') || role.endsWith('_ADMIN'));
}

/** Keeps the last two characters: who may not manage the account sees it only to recognise it. */
function maskedText(value: string): string {
  // "12345" becomes "***45". Values of one or two characters come back whole, and an empty one
  // stays empty.
  return value.length <= 2 ? value : `${'*'.repeat(value.length - 2)}${value.slice(-2)}`;
}

/**
 * Works on a copy. Overwriting the fields of the stored account would lose the real numbers for
 * those who may see them.
 */
function maskedAccount(account: SeedBankAccount): SeedBankAccount {
  return {
    ...account,
    branch: maskedText(account.branch),
    account_number: maskedText(account.account_number),
    pix_key: maskedText(account.pix_key),
    is_masked: true,
  };
}

/**
 * The common answer of the read, save and delete routes. The holder is filled in even when account
 * is null, so a form can show in whose name a new account will be.
 */
function bankState(db: TestDb, auth: Authenticated, own: boolean): Record<string, unknown> {
  const owner = bankOwner(auth, own);
  const account = teamState(db).bankAccounts.get(owner.key);
  return {
    account: account ? (canManageBankAccount(auth, own) ? account : maskedAccount(account)) : null,
    holder_name: owner.holderName,
    holder_document: owner.holderDocument,
    can_manage: canManageBankAccount(auth, own),
  };
}

/**
 * Builds the same three routes for a path; own decides whether they act on the caller's account or
 * on the organisation's.
 */
function bankAccountHandlers(db: TestDb, path: string, own: boolean): HttpHandler[] {
  // A function, because the body of a Response can be read only once and each refusal needs a new
  // one.
  const refused = () => detailError('Você não pode alterar esta conta.', 403);
  return [
    http.get(
      apiPath(path),
      withAuth(db, ({ auth }) => HttpResponse.json(bankState(db, auth, own))),
    ),
    http.put(
      apiPath(path),
      withAuth(db, async ({ request, auth }) => {
        // Checked before the body is read, so a caller without the right gets 403 whatever was
        // sent.
        if (!canManageBankAccount(auth, own)) return refused();
        const body = await jsonBody(request);
        const field = (key: string) => text(body[key]).trim();
        const errors: FieldErrors = {};
        // These three are required together with a known account type. Bank name, digits and Pix
        // fields may stay blank.
        for (const key of ['bank_code', 'branch', 'account_number']) {
          if (!field(key)) errors[key] = ['Campo obrigatório.'];
        }
        if (!(text(body.account_type) in ACCOUNT_TYPE_LABELS)) errors.account_type = ['Tipo de conta inválido.'];
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const owner = bankOwner(auth, own);
        // Built whole from the body with a new id, not merged with the earlier account, so a field
        // left out of a save does not keep its former value. The holder comes from the session,
        // never from the body.
        const account: SeedBankAccount = {
          id: `bank-${randomToken().slice(0, 8)}`,
          holder_name: owner.holderName,
          holder_document: owner.holderDocument,
          bank_code: field('bank_code'),
          bank_name: field('bank_name'),
          branch: field('branch'),
          branch_digit: field('branch_digit'),
          account_number: field('account_number'),
          account_digit: field('account_digit'),
          account_type: field('account_type'),
          pix_key_type: field('pix_key_type'),
          pix_key: field('pix_key'),
          account_type_label: ACCOUNT_TYPE_LABELS[field('account_type')],
          is_masked: false,
        };
        // One entry per owner: a second save replaces the first.
        teamState(db).bankAccounts.set(owner.key, account);
        return HttpResponse.json(bankState(db, auth, own));
      }),
    ),
    http.delete(
      apiPath(path),
      withAuth(db, ({ auth }) => {
        if (!canManageBankAccount(auth, own)) return refused();
        // Deleting a key that is not in the map does nothing, so a repeated delete gives the same
        // answer with a null account.
        teamState(db).bankAccounts.delete(bankOwner(auth, own).key);
        return HttpResponse.json(bankState(db, auth, own));
      }),
    ),
  ];
}

function setMemberStatus(db: TestDb, status: 'ACTIVE' | 'SUSPENDED') {
  return withMember(db, ({ auth, member }) => {
    // Stops a manager from shutting themselves out, and applies to reactivating too, since both
    // routes share this function.
    if (member.id === auth.user.id) return detailError('Você não pode alterar o próprio acesso.', 409);
    // The former status is not looked at, so suspending twice simply gives the same result again.
    member.membershipStatus = status;
    return HttpResponse.json(memberJson(member));
  });
}

/** Members, invitations and payout bank accounts. */
export function teamHandlers(db: TestDb): HttpHandler[] {
  const members = '/organizations/:organizationId/members';
  return [
    http.get(
      apiPath(members),
      withTeam(db, ({ auth }) => {
        const list = db.users.filter((user) => user.organizationId === auth.organization.id);
        // Accepted invitations are left out because their people already appear among the users;
        // including them would list the same person twice.
        const invited = teamState(db).invitations.filter(
          (invitation) => invitation.organizationId === auth.organization.id && invitation.status === 'PENDING',
        );
        return HttpResponse.json([...list.map(memberJson), ...invited.map(pendingMemberJson)]);
      }),
    ),

    http.post(apiPath(`${members}/:memberId/suspend`), setMemberStatus(db, 'SUSPENDED')),
    http.post(apiPath(`${members}/:memberId/reactivate`), setMemberStatus(db, 'ACTIVE')),

    http.patch(
      apiPath(`${members}/:memberId/roles`),
      withMember(db, async ({ request, member }) => {
        const roles = (await jsonBody(request)).roles;
        // The new list replaces the old one completely, so an empty list, which would leave the
        // member without a role, is refused, as is one holding anything but strings.
        if (!Array.isArray(roles) || roles.length === 0 || !roles.every((role) => typeof role === 'string')) {
          return fieldErrors({ roles: ['Escolha ao menos um papel.'] });
        }
        member.roles = [...roles];
        return HttpResponse.json(memberJson(member));
      }),
    ),

    http.post(
      apiPath('/organizations/:organizationId/invitations'),
      withTeam(db, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const name = text(body.name).trim();
        const email = text(body.email).trim();
        // Unlike the role edit above, entries that are not strings are dropped, not refused: ['A',
        // 5] becomes ['A']. An error follows only if nothing is left.
        const roleNames: string[] = Array.isArray(body.role_names)
          ? body.role_names.filter((role): role is string => typeof role === 'string')
          : [];
        const errors: FieldErrors = {};
        if (!name) errors.name = ['Informe o nome.'];
        if (!email.includes('@')) errors.email = ['Informe um e-mail válido.'];
        if (roleNames.length === 0) errors.role_names = ['Escolha ao menos um papel.'];
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        // The id is what lists show, while the separate token is what the accept route looks up.
        // The expiry is seven days after creation.
        const invitation: SeedInvitation = {
          id: `inv-${randomToken().slice(0, 8)}`,
          token: randomToken(),
          organizationId: auth.organization.id,
          name,
          email,
          roleNames,
          status: 'PENDING',
          expiresAt: new Date(Date.now() + 7 * DAY_MS).toISOString(),
        };
        teamState(db).invitations.push(invitation);
        // Builds the link for the site the request came from; the fixed address serves requests
        // without an Origin header.
        const appOrigin = request.headers.get('origin') ?? 'http://localhost:4173';
        // roleNames[0] exists here because an empty list was refused above. A failed delivery
        // still answers 201: the invitation is stored, and accept_url lets it be passed on by
        // hand.
        return HttpResponse.json(
          {
            id: invitation.id,
            organization_id: invitation.organizationId,
            name,
            email,
            role_name: roleNames[0],
            role_names: roleNames,
            status: invitation.status,
            expires_at: invitation.expiresAt,
            accept_url: `${appOrigin}/invitations/${invitation.token}`,
            email_status: emailStatusFor(email),
          },
          { status: 201 },
        );
      }),
    ),

    // Anyone holding the link may accept: the invitation's token is the credential.
    http.post(apiPath('/invitations/:token/accept'), async ({ request, params }) => {
      const invitation = teamState(db).invitations.find((candidate) => candidate.token === params.token);
      const organization = invitation && findOrganization(db, invitation.organizationId);
      // An unknown token, a vanished organisation and an invitation already used share one 404, so
      // the answer does not tell them apart.
      if (!invitation || !organization || invitation.status !== 'PENDING') {
        return detailError('Convite inválido ou expirado.', 404);
      }
      const body = await jsonBody(request);
      const username = text(body.username).trim();
      const password = text(body.password);
      const errors: FieldErrors = {};
      // Usernames are unique regardless of letter case: with "frota" in use, "Frota" is refused.
      if (!username) errors.username = ['Informe o usuário.'];
      else if (db.users.some((user) => user.username.toLowerCase() === username.toLowerCase())) {
        errors.username = ['Este usuário já está em uso.'];
      }
      if (password.length < 8) errors.password = ['A senha deve ter pelo menos 8 caracteres.'];
      // Nothing has been written up to here, so a refused attempt leaves the invitation pending
      // and the link usable.
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      const id = newUserId(db);
      const firstName = text(body.first_name).trim();
      const lastName = text(body.last_name).trim();
      // Reduced to bare digits, as CPFs are stored; when none remain, the user below gets null
      // instead of an empty string.
      const cpf = text(body.cpf).replace(/\D/g, '');
      // The kind follows from the type of the inviting organisation and not from anything in the
      // body, so whoever accepts cannot choose it.
      const kindOf: Record<string, SeedUser['kind']> = {
        PLATFORM: 'support',
        BROKER: 'broker',
        CUSTOMER: 'customer',
        DRIVER: 'driver',
      };
      // E-mail, organisation and roles come from the invitation; the body supplies username,
      // password, names and CPF. The roles are copied so that user and invitation do not share one
      // array, and a blank name falls back to the invited one.
      const user: SeedUser = {
        id,
        username,
        email: invitation.email,
        password,
        name: `${firstName} ${lastName}`.trim() || invitation.name,
        firstName,
        lastName,
        cpf: cpf || null,
        kind: kindOf[organization.type],
        identityComplete: true,
        isSuperuser: false,
        preferredTheme: 'LIGHT',
        organizationId: organization.id,
        membershipId: `mem-${id}`,
        membershipStatus: 'ACTIVE',
        roles: [...invitation.roleNames],
        permissions: [],
        mfa: null,
      };
      db.users.push(user);
      // Ends the token's use: a second accept gets the 404 above, and the pending row leaves the
      // member list just as the new user enters it.
      invitation.status = 'ACCEPTED';
      return HttpResponse.json({
        status: invitation.status,
        username,
        organization_id: organization.id,
        organization_name: organization.name,
        membership_id: user.membershipId,
      });
    }),

    ...bankAccountHandlers(db, '/me/bank-account', true),
    ...bankAccountHandlers(db, '/organization/bank-account', false),
  ];
}
