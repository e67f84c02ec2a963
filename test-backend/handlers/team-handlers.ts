import { http, HttpResponse, type HttpHandler } from 'msw';
import type { SeedUser } from '../seed';
import type { TestDb } from '../test-db';
import { apiPath } from './api-path';
import {
  authenticate,
  badRequest,
  findOrganization,
  jsonBody,
  newUserId,
  randomToken,
  text,
  unauthorized,
  type Authenticated,
} from './auth-state';

interface Invitation {
  id: string;
  token: string;
  organizationId: string;
  name: string;
  email: string;
  roleNames: string[];
  status: 'PENDING' | 'ACCEPTED';
  expiresAt: string;
}

interface TeamState {
  invitations: Invitation[];
  /** Bank accounts by owner: "user:<id>" or "org:<id>". */
  bankAccounts: Map<string, Record<string, unknown>>;
}

const ACCOUNT_TYPE_LABELS: Record<string, string> = {
  CHECKING: 'Corrente',
  SAVINGS: 'Poupança',
  PAYMENT: 'Pagamento',
};

const BANK_ACCOUNT_KEYS = [
  'bank_code',
  'bank_name',
  'branch',
  'branch_digit',
  'account_number',
  'account_digit',
  'account_type',
  'pix_key_type',
  'pix_key',
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

function teamState(db: TestDb): TeamState {
  let state = db.state.get('team') as TeamState | undefined;
  if (!state) {
    state = { invitations: [], bankAccounts: new Map() };
    db.state.set('team', state);
  }
  return state;
}

function memberJson(user: SeedUser): Record<string, unknown> {
  return {
    id: user.membershipId,
    user: { id: String(user.id), username: user.username, name: user.name },
    status: user.membershipStatus,
    roles: user.roles,
  };
}

function canManageTeam(auth: Authenticated): boolean {
  return auth.user.permissions.includes('organizations.manage_members');
}

/** The caller and the member, when the caller may manage that organisation's members. */
function memberAccess(
  db: TestDb,
  request: Request,
  organizationId: string,
  memberId?: string,
): Response | { auth: Authenticated; member?: SeedUser } {
  const auth = authenticate(db, request);
  if (!auth) return unauthorized();
  if (auth.organization.id !== organizationId || !canManageTeam(auth)) {
    return badRequest('Você não tem permissão para gerenciar esta equipe.', 403);
  }
  if (memberId === undefined) return { auth };
  const member = db.users.find((user) => user.organizationId === organizationId && user.membershipId === memberId);
  return member ? { auth, member } : badRequest('Membro não encontrado.', 404);
}

function bankOwner(auth: Authenticated, own: boolean): { key: string; holderName: string; holderDocument: string } {
  return own
    ? { key: `user:${auth.user.id}`, holderName: auth.user.name, holderDocument: auth.user.cpf ?? '' }
    : {
        key: `org:${auth.organization.id}`,
        holderName: auth.organization.name,
        holderDocument: auth.organization.document ?? '',
      };
}

function bankState(db: TestDb, auth: Authenticated, own: boolean): Record<string, unknown> {
  const owner = bankOwner(auth, own);
  const canManage = own || auth.user.roles.some((role) => role.endsWith('_OWNER') || role.endsWith('_ADMIN'));
  return {
    account: teamState(db).bankAccounts.get(owner.key) ?? null,
    holder_name: owner.holderName,
    holder_document: owner.holderDocument,
    can_manage: canManage,
  };
}

function bankAccountHandlers(db: TestDb, path: string, own: boolean): HttpHandler[] {
  return [
    http.get(apiPath(path), ({ request }) => {
      const auth = authenticate(db, request);
      return auth ? HttpResponse.json(bankState(db, auth, own)) : unauthorized();
    }),
    http.put(apiPath(path), async ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      if (bankState(db, auth, own).can_manage !== true) {
        return badRequest('Você não pode alterar esta conta.', 403);
      }
      const body = await jsonBody(request);
      const fieldErrors: Record<string, string[]> = {};
      for (const key of ['bank_code', 'branch', 'account_number'] as const) {
        if (!text(body[key]).trim()) fieldErrors[key] = ['Campo obrigatório.'];
      }
      if (!(text(body.account_type) in ACCOUNT_TYPE_LABELS)) fieldErrors.account_type = ['Tipo de conta inválido.'];
      if (Object.keys(fieldErrors).length > 0) {
        return HttpResponse.json({ field_errors: fieldErrors }, { status: 400 });
      }
      const owner = bankOwner(auth, own);
      const account: Record<string, unknown> = {
        id: `bank-${randomToken().slice(0, 8)}`,
        holder_name: owner.holderName,
        holder_document: owner.holderDocument,
      };
      for (const key of BANK_ACCOUNT_KEYS) account[key] = text(body[key]).trim();
      account.account_type_label = ACCOUNT_TYPE_LABELS[text(body.account_type)];
      account.is_masked = false;
      teamState(db).bankAccounts.set(owner.key, account);
      return HttpResponse.json(bankState(db, auth, own));
    }),
    http.delete(apiPath(path), ({ request }) => {
      const auth = authenticate(db, request);
      if (!auth) return unauthorized();
      if (bankState(db, auth, own).can_manage !== true) {
        return badRequest('Você não pode alterar esta conta.', 403);
      }
      teamState(db).bankAccounts.delete(bankOwner(auth, own).key);
      return HttpResponse.json(bankState(db, auth, own));
    }),
  ];
}

function setMemberStatus(db: TestDb, status: 'ACTIVE' | 'SUSPENDED') {
  return ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    const access = memberAccess(db, request, String(params.organizationId), String(params.memberId));
    if (access instanceof Response) return access;
    const member = access.member as SeedUser;
    if (member.id === access.auth.user.id) return badRequest('Você não pode alterar o próprio acesso.', 409);
    member.membershipStatus = status;
    return HttpResponse.json(memberJson(member));
  };
}

/** Members, invitations and payout bank accounts. */
export function teamHandlers(db: TestDb): HttpHandler[] {
  const members = '/organizations/:organizationId/members';
  return [
    http.get(apiPath(members), ({ request, params }) => {
      const access = memberAccess(db, request, String(params.organizationId));
      if (access instanceof Response) return access;
      const list = db.users.filter((user) => user.organizationId === access.auth.organization.id);
      return HttpResponse.json(list.map(memberJson));
    }),

    http.post(apiPath(`${members}/:memberId/suspend`), setMemberStatus(db, 'SUSPENDED')),
    http.post(apiPath(`${members}/:memberId/reactivate`), setMemberStatus(db, 'ACTIVE')),

    http.patch(apiPath(`${members}/:memberId/roles`), async ({ request, params }) => {
      const access = memberAccess(db, request, String(params.organizationId), String(params.memberId));
      if (access instanceof Response) return access;
      const roles = (await jsonBody(request)).roles;
      if (!Array.isArray(roles) || roles.length === 0 || !roles.every((role) => typeof role === 'string')) {
        return HttpResponse.json({ field_errors: { roles: ['Escolha ao menos um papel.'] } }, { status: 400 });
      }
      const member = access.member as SeedUser;
      member.roles = [...roles];
      return HttpResponse.json(memberJson(member));
    }),

    http.post(apiPath('/organizations/:organizationId/invitations'), async ({ request, params }) => {
      const access = memberAccess(db, request, String(params.organizationId));
      if (access instanceof Response) return access;
      const body = await jsonBody(request);
      const name = text(body.name).trim();
      const email = text(body.email).trim();
      const roleNames = Array.isArray(body.role_names) ? body.role_names.filter((r) => typeof r === 'string') : [];
      const fieldErrors: Record<string, string[]> = {};
      if (!name) fieldErrors.name = ['Informe o nome.'];
      if (!email.includes('@')) fieldErrors.email = ['Informe um e-mail válido.'];
      if (roleNames.length === 0) fieldErrors.role_names = ['Escolha ao menos um papel.'];
      if (Object.keys(fieldErrors).length > 0) {
        return HttpResponse.json({ field_errors: fieldErrors }, { status: 400 });
      }
      const invitation: Invitation = {
        id: `inv-${randomToken().slice(0, 8)}`,
        token: randomToken(),
        organizationId: access.auth.organization.id,
        name,
        email,
        roleNames,
        status: 'PENDING',
        expiresAt: new Date(Date.now() + 7 * DAY_MS).toISOString(),
      };
      teamState(db).invitations.push(invitation);
      const appOrigin = request.headers.get('origin') ?? 'http://localhost:4173';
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
          email_status: 'SENT',
        },
        { status: 201 },
      );
    }),

    http.post(apiPath('/invitations/:token/accept'), async ({ request, params }) => {
      const invitation = teamState(db).invitations.find((candidate) => candidate.token === params.token);
      const organization = invitation && findOrganization(db, invitation.organizationId);
      if (!invitation || !organization || invitation.status !== 'PENDING') {
        return badRequest('Convite inválido ou expirado.', 404);
      }
      const body = await jsonBody(request);
      const username = text(body.username).trim();
      const password = text(body.password);
      const fieldErrors: Record<string, string[]> = {};
      if (!username) fieldErrors.username = ['Informe o usuário.'];
      else if (db.users.some((user) => user.username.toLowerCase() === username.toLowerCase())) {
        fieldErrors.username = ['Este usuário já está em uso.'];
      }
      if (password.length < 8) fieldErrors.password = ['A senha deve ter pelo menos 8 caracteres.'];
      if (Object.keys(fieldErrors).length > 0) {
        return HttpResponse.json({ field_errors: fieldErrors }, { status: 400 });
      }
      const id = newUserId(db);
      const firstName = text(body.first_name).trim();
      const lastName = text(body.last_name).trim();
      const cpf = text(body.cpf).replace(/\D/g, '');
      const kindOf: Record<string, SeedUser['kind']> = {
        PLATFORM: 'support',
        BROKER: 'broker',
        CUSTOMER: 'customer',
        DRIVER: 'driver',
      };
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
