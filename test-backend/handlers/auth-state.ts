import { defineState } from '../define-state';
import { randomToken } from '../random-token';
import type { SeedOrganization } from '../seed/organizations-seed';
import type { SeedUser } from '../seed/users-seed';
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

/** Sessions and second-factor challenges; nobody is signed in at the start. */
const authState = defineState((db) => ({
  accessTokens: new Map<string, TokenGrant>(),
  refreshTokens: new Map<string, TokenGrant>(),
  challenges: new Map<string, Challenge>(),
  nextUserId: Math.max(0, ...db.users.map((user) => user.id)) + 1,
}));

export function findOrganization(db: TestDb, id: string): SeedOrganization | undefined {
  return db.organizations.find((org) => org.id === id);
}

export function findUserByLogin(db: TestDb, login: string): SeedUser | undefined {
  const wanted = login.trim().toLowerCase();
  return db.users.find((user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted);
}

export function findUserById(db: TestDb, id: number): SeedUser | undefined {
  return db.users.find((user) => user.id === id);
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

/** The bearer token of a request, or null without a well-formed "Authorization: Bearer …". */
export function bearerToken(request: Request): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '');
  return match ? match[1] : null;
}

/** Who is behind a request's bearer; `withAuth` hands it to a handler. */
export interface Authenticated {
  user: SeedUser;
  organization: SeedOrganization;
  accessToken: string;
}

/** The user behind the request's bearer, or null when the bearer is missing, unknown or expired. */
export function authenticate(db: TestDb, request: Request): Authenticated | null {
  const accessToken = bearerToken(request);
  if (!accessToken) return null;
  const grant = authState(db).accessTokens.get(accessToken);
  if (!grant || grant.expired) return null;
  const user = findUserById(db, grant.userId);
  const organization = findOrganization(db, grant.organizationId);
  if (!user || !organization) return null;
  return { user, organization, accessToken };
}
