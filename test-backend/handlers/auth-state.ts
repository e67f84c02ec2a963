import { HttpResponse } from 'msw';
import { seedOrganizations, type SeedOrganization, type SeedUser } from '../seed';
import type { TestDb } from '../test-db';

/** Access tokens live this long on paper; they expire only when a test says so. */
export const ACCESS_TOKEN_LIFETIME_SECONDS = 900;

interface TokenGrant {
  userId: number;
  organizationId: string;
  membershipId: string;
  expired: boolean;
}

interface Challenge {
  userId: number;
  purpose: 'login' | 'enroll';
  secret?: string;
}

interface AuthState {
  organizations: SeedOrganization[];
  accessTokens: Map<string, TokenGrant>;
  refreshTokens: Map<string, TokenGrant>;
  challenges: Map<string, Challenge>;
  nextUserId: number;
}

const STATE_KEY = 'auth';

/** The identity part of the test backend's state, created from the seed on first use. */
export function authState(db: TestDb): AuthState {
  let state = db.state.get(STATE_KEY) as AuthState | undefined;
  if (!state) {
    state = {
      organizations: seedOrganizations(),
      accessTokens: new Map(),
      refreshTokens: new Map(),
      challenges: new Map(),
      nextUserId: Math.max(0, ...db.users.map((user) => user.id)) + 1,
    };
    db.state.set(STATE_KEY, state);
  }
  return state;
}

export function findOrganization(db: TestDb, id: string): SeedOrganization | undefined {
  return authState(db).organizations.find((org) => org.id === id);
}

export function findUserByLogin(db: TestDb, login: string): SeedUser | undefined {
  const wanted = login.trim().toLowerCase();
  return db.users.find((user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted);
}

export function findUserById(db: TestDb, id: number): SeedUser | undefined {
  return db.users.find((user) => user.id === id);
}

/** Opaque random token; nothing can be read out of it. */
export function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Starts a session for the user and answers its tokens in the API's shape. */
export function issueTokens(db: TestDb, user: SeedUser, recoveryCodes?: string[]): Record<string, unknown> {
  const state = authState(db);
  const grant: TokenGrant = {
    userId: user.id,
    organizationId: user.organizationId,
    membershipId: user.membershipId,
    expired: false,
  };
  const accessToken = randomToken();
  const refreshToken = randomToken();
  state.accessTokens.set(accessToken, grant);
  state.refreshTokens.set(refreshToken, { ...grant });
  const body: Record<string, unknown> = {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: ACCESS_TOKEN_LIFETIME_SECONDS,
    organization_id: grant.organizationId,
    membership_id: grant.membershipId,
  };
  if (recoveryCodes) body.recovery_codes = recoveryCodes;
  return body;
}

/** Trades a refresh token for a new pair; the old refresh token stops working. */
export function rotateRefreshToken(db: TestDb, refreshToken: string): Record<string, unknown> | null {
  const state = authState(db);
  const grant = state.refreshTokens.get(refreshToken);
  const user = grant && findUserById(db, grant.userId);
  if (!grant || !user) return null;
  state.refreshTokens.delete(refreshToken);
  return issueTokens(db, user);
}

export function revokeTokens(db: TestDb, accessToken: string | null, refreshToken: string | null): void {
  const state = authState(db);
  if (accessToken) state.accessTokens.delete(accessToken);
  if (refreshToken) state.refreshTokens.delete(refreshToken);
}

/** Makes access tokens answer 401 from now on (all of them, or one user's); refresh tokens stay valid. */
export function expireAccessTokens(db: TestDb, userId?: number): void {
  for (const grant of authState(db).accessTokens.values()) {
    if (userId === undefined || grant.userId === userId) grant.expired = true;
  }
}

export function createChallenge(db: TestDb, challenge: Challenge): string {
  const token = randomToken();
  authState(db).challenges.set(token, challenge);
  return token;
}

export function takeChallenge(db: TestDb, token: string): Challenge | undefined {
  return authState(db).challenges.get(token);
}

export function dropChallenge(db: TestDb, token: string): void {
  authState(db).challenges.delete(token);
}

export function newUserId(db: TestDb): number {
  return authState(db).nextUserId++;
}

export interface Authenticated {
  user: SeedUser;
  organization: SeedOrganization;
  accessToken: string;
}

/** The user behind the request's bearer, or null when the bearer is missing, unknown or expired. */
export function authenticate(db: TestDb, request: Request): Authenticated | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
  if (!match) return null;
  const grant = authState(db).accessTokens.get(match[1]);
  if (!grant || grant.expired) return null;
  const user = findUserById(db, grant.userId);
  const organization = findOrganization(db, grant.organizationId);
  if (!user || !organization) return null;
  return { user, organization, accessToken: match[1] };
}

export function unauthorized(): Response {
  return HttpResponse.json({ detail: 'Sessão expirada. Entre novamente.' }, { status: 401 });
}

export function badRequest(detail: string, status = 400): Response {
  return HttpResponse.json({ detail }, { status });
}

/** Reads a JSON object body; anything else reads as an empty object. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
