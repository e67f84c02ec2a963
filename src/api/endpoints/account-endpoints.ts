import type { ApiClientCore } from '../api-client-core';
import { requiredList, stringList } from '../field-readers';
import { imageMediaType } from '../image-media-type';
import { AuthTokens } from '../records/auth-tokens';
import { CurrentOrganization } from '../records/current-organization';
import { CurrentUser } from '../records/current-user';
import { DriverProfileAvatar } from '../records/driver-profile-avatar';
import { MfaChallengeException } from '../records/mfa-challenge-exception';
import { MfaStatus } from '../records/mfa-status';

/** Profile changes; only the values given are sent. */
export interface CurrentUserProfileChanges {
  firstName?: string;
  lastName?: string;
  email?: string;
  preferredTheme?: string;
  cpf?: string;
}

export interface DriverRegistration {
  fullName: string;
  cpf: string;
  email: string;
  password: string;
  phone: string;
}

export interface CustomerSignupCompletion {
  email: string;
  code: string;
  password: string;
  fullName: string;
  cpf: string;
  document: string;
  companyName: string;
  phone: string;
}

export interface PasswordResetConfirmation {
  uid: string;
  token: string;
  password: string;
}

/** Sessions, sign-ups, password reset, the second factor and the user's own profile. */
export interface AccountEndpoints {
  /** @throws MfaChallengeException when the account asks for a second factor. */
  login(username: string, password: string): Promise<AuthTokens>;
  /** An authenticator or recovery code against a challenge; also confirms an authenticator enrolment. */
  verifyMfa(challengeToken: string, code: string): Promise<AuthTokens>;
  /** The liveness steps to show while the login video is recorded. */
  facialMfaLoginChallenge(challengeToken: string): Promise<readonly string[]>;
  verifyFacialMfa(challengeToken: string, video: Uint8Array): Promise<AuthTokens>;
  refresh(refreshToken: string): Promise<AuthTokens>;
  /** Without an access token no "Authorization" is sent; without a refresh token the body is {}. */
  logout(
    accessToken: string | null | undefined,
    refreshToken: string | null | undefined,
    tokenType: string,
  ): Promise<void>;
  getMe(accessToken: string, tokenType: string): Promise<CurrentUser>;
  updateCurrentUserProfile(
    accessToken: string,
    tokenType: string,
    changes: CurrentUserProfileChanges,
  ): Promise<CurrentUser>;
  updateCurrentOrganization(accessToken: string, tokenType: string, name: string): Promise<CurrentOrganization>;
  registerDriver(registration: DriverRegistration): Promise<AuthTokens>;
  startCustomerSignup(email: string): Promise<void>;
  completeCustomerSignup(signup: CustomerSignupCompletion): Promise<AuthTokens>;
  requestPasswordReset(identifier: string): Promise<void>;
  confirmPasswordReset(confirmation: PasswordResetConfirmation): Promise<void>;
  getMfaStatus(accessToken: string, tokenType: string): Promise<MfaStatus>;
  /** The enrolment challenge, returned (not thrown), with the secret and the otpauth address. */
  enrollMfa(accessToken: string, tokenType: string, password: string): Promise<MfaChallengeException>;
  startFacialMfaEnrollment(accessToken: string, tokenType: string, password: string): Promise<readonly string[]>;
  /** The recovery codes; show them once, never store them. */
  completeFacialMfaEnrollment(accessToken: string, tokenType: string, video: Uint8Array): Promise<readonly string[]>;
  disableMfa(accessToken: string, tokenType: string, password: string, code: string): Promise<void>;
  uploadDriverProfileAvatar(
    accessToken: string,
    tokenType: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<DriverProfileAvatar>;
  /** The photo's raw bytes. */
  getDriverProfileAvatarImage(accessToken: string, tokenType: string): Promise<Uint8Array>;
}

const LIVENESS_VIDEO = { field: 'video', filename: 'liveness.mp4', mediaType: 'video/mp4' } as const;

/** The text form of every element of a required list. */
function textList(json: Readonly<Record<string, unknown>>, key: string): readonly string[] {
  return stringList(requiredList(json, key));
}

export const accountEndpoints: AccountEndpoints & ThisType<ApiClientCore> = {
  async login(username, password) {
    const json = await this.authPostJson('/auth/login', { username, password });
    if (json.mfa_required === true) throw new MfaChallengeException(json);
    return AuthTokens.fromJson(json);
  },

  async verifyMfa(challengeToken, code) {
    return AuthTokens.fromJson(await this.authPostJson('/auth/mfa/verify', { challenge_token: challengeToken, code }));
  },

  async facialMfaLoginChallenge(challengeToken) {
    const json = await this.authPostJson('/auth/mfa/facial/login-challenge', { challenge_token: challengeToken });
    return textList(json, 'liveness_challenge');
  },

  async verifyFacialMfa(challengeToken, video) {
    const response = await this.sendMultipart({
      method: 'POST',
      path: '/auth/mfa/facial/verify',
      headers: this.webAuthHeaders(),
      fields: [['challenge_token', challengeToken]],
      files: [{ ...LIVENESS_VIDEO, bytes: video }],
    });
    return AuthTokens.fromJson(this.decodeJsonObject(response.text));
  },

  async refresh(refreshToken) {
    return AuthTokens.fromJson(await this.authPostJson('/auth/refresh', { refresh_token: refreshToken }));
  },

  async logout(accessToken, refreshToken, tokenType) {
    const body = refreshToken === null || refreshToken === undefined ? {} : { refresh_token: refreshToken };
    await this.post('/auth/logout', body, {
      ...this.authorizationHeader(accessToken, tokenType),
      ...this.webAuthHeaders(),
    });
  },

  async getMe(accessToken, tokenType) {
    return CurrentUser.fromJson(await this.getJson('/me', this.authorizationHeader(accessToken, tokenType)));
  },

  async updateCurrentUserProfile(accessToken, tokenType, changes) {
    const body: Record<string, string> = {};
    if (changes.firstName !== undefined) body.first_name = changes.firstName;
    if (changes.lastName !== undefined) body.last_name = changes.lastName;
    if (changes.email !== undefined) body.email = changes.email;
    if (changes.preferredTheme !== undefined) body.preferred_theme = changes.preferredTheme;
    if (changes.cpf !== undefined) body.cpf = changes.cpf;
    return CurrentUser.fromJson(await this.patchJson('/me', body, this.authorizationHeader(accessToken, tokenType)));
  },

  async updateCurrentOrganization(accessToken, tokenType, name) {
    const json = await this.patchJson(
      '/organizations/current',
      { name },
      this.authorizationHeader(accessToken, tokenType),
    );
    return CurrentOrganization.fromJson(json);
  },

  async registerDriver({ fullName, cpf, email, password, phone }) {
    const json = await this.authPostJson('/auth/register-driver', {
      full_name: fullName,
      cpf,
      email,
      password,
      phone,
    });
    return AuthTokens.fromJson(json);
  },

  async startCustomerSignup(email) {
    await this.authPostJson('/customer-signup/start', { email });
  },

  async completeCustomerSignup({ email, code, password, fullName, cpf, document, companyName, phone }) {
    const json = await this.authPostJson('/customer-signup/complete', {
      email,
      code,
      password,
      full_name: fullName,
      cpf,
      document,
      company_name: companyName,
      phone,
    });
    return AuthTokens.fromJson(json);
  },

  async requestPasswordReset(identifier) {
    await this.post('/auth/password-reset/request', { identifier });
  },

  async confirmPasswordReset({ uid, token, password }) {
    await this.post('/auth/password-reset/confirm', { uid, token, password });
  },

  async getMfaStatus(accessToken, tokenType) {
    return MfaStatus.fromJson(await this.getJson('/auth/mfa/status', this.authorizationHeader(accessToken, tokenType)));
  },

  async enrollMfa(accessToken, tokenType, password) {
    const json = await this.postJson('/auth/mfa/enroll', { password }, bearerPlus(this, accessToken, tokenType));
    return new MfaChallengeException(json);
  },

  async startFacialMfaEnrollment(accessToken, tokenType, password) {
    const json = await this.postJson(
      '/auth/mfa/facial/enroll-challenge',
      { password },
      bearerPlus(this, accessToken, tokenType),
    );
    return textList(json, 'liveness_challenge');
  },

  async completeFacialMfaEnrollment(accessToken, tokenType, video) {
    const response = await this.sendMultipart({
      method: 'POST',
      path: '/auth/mfa/facial/enroll',
      headers: bearerPlus(this, accessToken, tokenType),
      fields: [],
      files: [{ ...LIVENESS_VIDEO, bytes: video }],
    });
    return textList(this.decodeJsonObject(response.text), 'recovery_codes');
  },

  async disableMfa(accessToken, tokenType, password, code) {
    await this.postJson('/auth/mfa/disable', { password, code }, bearerPlus(this, accessToken, tokenType));
  },

  async uploadDriverProfileAvatar(accessToken, tokenType, filename, bytes) {
    const response = await this.sendMultipart({
      method: 'PUT',
      path: '/me/driver-profile/avatar',
      headers: this.authorizationHeader(accessToken, tokenType),
      fields: [],
      files: [{ field: 'image', bytes, filename, mediaType: imageMediaType(bytes) }],
    });
    return DriverProfileAvatar.fromJson(this.decodeJsonObject(response.text));
  },

  getDriverProfileAvatarImage(accessToken, tokenType) {
    return this.getAuthenticatedImage('/me/driver-profile/avatar/image', accessToken, tokenType);
  },
};

/** The bearer followed by the extra headers of the calls made without one. */
function bearerPlus(client: ApiClientCore, accessToken: string, tokenType: string): Record<string, string> {
  return { ...client.authorizationHeader(accessToken, tokenType), ...client.webAuthHeaders() };
}
