/*
 * Turns the account calls into HTTP requests and their answers into records. Each method picks the
 * headers by the kind of road it asks for, then gives a path, a body with the backend's key names
 * and, where the answer matters, a reader for it. `webAuth` serves the session, sign-up and
 * second-factor calls, `authorized` the data of a signed-in user, and `anonymous` the password
 * reset. Nothing is remembered between calls: tokens come in as arguments and go out as results,
 * so keeping them is the caller's task. All methods are async, so an error thrown while a request
 * is being prepared also arrives as a rejection.
 */
import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import type { FormParts } from '../endpoint-road/form-parts';
import { requiredList, stringList, type JsonObject } from '../field-readers';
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

/**
 * All values are required and go out as given, without trimming or checks on this side.
 */
export interface DriverRegistration {
  fullName: string;
  cpf: string;
  email: string;
  password: string;
  phone: string;
}

/**
 * The e-mail is asked for again because nothing is kept from `startCustomerSignup`; this one
 * request has to carry everything.
 */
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

/** How a recorded liveness video is named and typed in its upload; the camera says what it recorded. */
export interface LivenessVideoFile {
  /** Default "liveness.mp4". */
  filename?: string;
  /** Default "video/mp4". */
  mediaType?: string;
}

/**
 * The request goes without a bearer, so these values alone have to tell the server whose password
 * changes.
 */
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
  verifyFacialMfa(challengeToken: string, video: Uint8Array, file?: LivenessVideoFile): Promise<AuthTokens>;
  /**
   * Gives a whole new set of tokens, not just an access token; replacing the old set is up to the
   * caller.
   */
  refresh(refreshToken: string): Promise<AuthTokens>;
  /** Without an access token no "Authorization" is sent; without a refresh token the body is {}. */
  logout(
    accessToken: string | null | undefined,
    refreshToken: string | null | undefined,
    tokenType: string,
  ): Promise<void>;
  getMe(accessToken: string, tokenType: string): Promise<CurrentUser>;
  /**
   * The user returned is read from the server's answer, not put together from `changes`.
   */
  updateCurrentUserProfile(
    accessToken: string,
    tokenType: string,
    changes: CurrentUserProfileChanges,
  ): Promise<CurrentUser>;
  updateCurrentOrganization(accessToken: string, tokenType: string, name: string): Promise<CurrentOrganization>;
  registerDriver(registration: DriverRegistration): Promise<AuthTokens>;
  /**
   * Gives no value, yet still rejects when the answer is not a JSON object.
   */
  startCustomerSignup(email: string): Promise<void>;
  completeCustomerSignup(signup: CustomerSignupCompletion): Promise<AuthTokens>;
  /**
   * The body of the answer is not read, so nothing it may say reaches the caller.
   */
  requestPasswordReset(identifier: string): Promise<void>;
  confirmPasswordReset(confirmation: PasswordResetConfirmation): Promise<void>;
  getMfaStatus(accessToken: string, tokenType: string): Promise<MfaStatus>;
  /** The enrolment challenge, returned (not thrown), with the secret and the otpauth address. */
  enrollMfa(accessToken: string, tokenType: string, password: string): Promise<MfaChallengeException>;
  /**
   * Returns the steps to show while recording the video that `completeFacialMfaEnrollment` then
   * sends.
   */
  startFacialMfaEnrollment(accessToken: string, tokenType: string, password: string): Promise<readonly string[]>;
  /** The recovery codes; show them once, never store them. */
  completeFacialMfaEnrollment(
    accessToken: string,
    tokenType: string,
    video: Uint8Array,
    file?: LivenessVideoFile,
  ): Promise<readonly string[]>;
  disableMfa(accessToken: string, tokenType: string, password: string, code: string): Promise<void>;
  /**
   * `filename` only names the uploaded part; the media type is found from `bytes`.
   */
  uploadDriverProfileAvatar(
    accessToken: string,
    tokenType: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<DriverProfileAvatar>;
  /** The photo's raw bytes. */
  getDriverProfileAvatarImage(accessToken: string, tokenType: string): Promise<Uint8Array>;
}

/**
 * Each default applies by itself. Giving only `mediaType: 'video/webm'` would send a file called
 * liveness.mp4 typed as video/webm, so a camera that records another format should give both.
 */
function livenessVideoPart(bytes: Uint8Array, { filename, mediaType }: LivenessVideoFile = {}) {
  return { field: 'video', filename: filename ?? 'liveness.mp4', mediaType: mediaType ?? 'video/mp4', bytes } as const;
}

// Every element of the list in its text form.
const livenessSteps = (json: JsonObject) => stringList(requiredList(json, 'liveness_challenge'));
/**
 * Numbers become text, so ["A1",22] gives "A1" and "22"; an answer without the list is an error.
 */
const recoveryCodes = (json: JsonObject) => stringList(requiredList(json, 'recovery_codes'));

/**
 * The comparison is strict: {"mfa_required":"true"} is read as tokens and fails if they are
 * missing. The throw happens while the answer is being read, so it rejects the promise of `login`,
 * and callers must tell this exception apart from a real failure. Only `login` uses this reader;
 * `verifyMfa` and `refresh` expect tokens straight away.
 */
function loginAnswer(json: JsonObject): AuthTokens {
  if (json.mfa_required === true) throw new MfaChallengeException(json);
  return AuthTokens.fromJson(json);
}

/**
 * The methods close over `road` and do not use `this`, so one object serves one client. As a lazy
 * family, its method names are read from the object returned here, so a new method has to be a key
 * of that object.
 */
export function accountEndpoints(road: EndpointRoad): AccountEndpoints {
  return {
    // The username goes out exactly as typed, surrounding spaces included.
    login: async (username, password) => road.webAuth().post('/auth/login', { username, password }, loginAnswer),

    verifyMfa: async (challengeToken, code) =>
      road.webAuth().post('/auth/mfa/verify', { challenge_token: challengeToken, code }, AuthTokens.fromJson),

    facialMfaLoginChallenge: async (challengeToken) =>
      road.webAuth().post('/auth/mfa/facial/login-challenge', { challenge_token: challengeToken }, livenessSteps),

    // The challenge token travels as a form field next to the video, since a multipart body has no
    // JSON part for it here.
    async verifyFacialMfa(challengeToken, video, file) {
      const parts: FormParts = {
        fields: [['challenge_token', challengeToken]],
        files: [livenessVideoPart(video, file)],
      };
      return road.webAuth().postForm('/auth/mfa/facial/verify', parts, AuthTokens.fromJson);
    },

    refresh: async (refreshToken) =>
      road.webAuth().post('/auth/refresh', { refresh_token: refreshToken }, AuthTokens.fromJson),

    async logout(accessToken, refreshToken, tokenType) {
      // Only null and undefined drop the key. With neither token, the request is still sent, with
      // {} as its body and no "Authorization".
      const body = refreshToken === null || refreshToken === undefined ? {} : { refresh_token: refreshToken };
      // No reader is passed, so an empty or non-JSON answer does not make a logout fail. Awaiting
      // without returning keeps the promise free of a value.
      await road.webAuth(accessToken, tokenType).post('/auth/logout', body);
    },

    getMe: async (accessToken, tokenType) => road.authorized(accessToken, tokenType).get('/me', CurrentUser.fromJson),

    async updateCurrentUserProfile(accessToken, tokenType, changes) {
      // Keys are added one by one, so that a value left out is absent from the body. The test is
      // for undefined, not for emptiness: { email: '' } sends {"email":""}. With no changes at
      // all, the request still goes out with {}.
      const body: Record<string, string> = {};
      if (changes.firstName !== undefined) body.first_name = changes.firstName;
      if (changes.lastName !== undefined) body.last_name = changes.lastName;
      if (changes.email !== undefined) body.email = changes.email;
      if (changes.preferredTheme !== undefined) body.preferred_theme = changes.preferredTheme;
      if (changes.cpf !== undefined) body.cpf = changes.cpf;
      return road.authorized(accessToken, tokenType).patch('/me', body, CurrentUser.fromJson);
    },

    updateCurrentOrganization: async (accessToken, tokenType, name) =>
      road.authorized(accessToken, tokenType).patch('/organizations/current', { name }, CurrentOrganization.fromJson),

    // Naming the keys one by one also keeps any further property of the caller's object out of the
    // request.
    async registerDriver({ fullName, cpf, email, password, phone }) {
      const body = { full_name: fullName, cpf, email, password, phone };
      return road.webAuth().post('/auth/register-driver', body, AuthTokens.fromJson);
    },

    // `anyObject` is there for its check, not for a value: the answer must be a JSON object,
    // whatever it holds.
    startCustomerSignup: async (email) => road.webAuth().post('/customer-signup/start', { email }, anyObject),

    // `fullName` and `companyName` change to the backend's spelling here; a new field has to be
    // added both to the destructuring and to the body.
    async completeCustomerSignup({ email, code, password, fullName, cpf, document, companyName, phone }) {
      const body = { email, code, password, full_name: fullName, cpf, document, company_name: companyName, phone };
      return road.webAuth().post('/customer-signup/complete', body, AuthTokens.fromJson);
    },

    // Both reset calls use the road without the extra sign-in headers and pass no reader, so an
    // empty answer is fine.
    requestPasswordReset: async (identifier) => road.anonymous().post('/auth/password-reset/request', { identifier }),

    confirmPasswordReset: async ({ uid, token, password }) =>
      road.anonymous().post('/auth/password-reset/confirm', { uid, token, password }),

    getMfaStatus: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/auth/mfa/status', MfaStatus.fromJson),

    // Using `fromJson` as the reader makes the exception object the result, where `loginAnswer`
    // throws it. `verifyMfa` then confirms the enrolment with its challenge token and a code.
    enrollMfa: async (accessToken, tokenType, password) =>
      road.webAuth(accessToken, tokenType).post('/auth/mfa/enroll', { password }, MfaChallengeException.fromJson),

    startFacialMfaEnrollment: async (accessToken, tokenType, password) =>
      road.webAuth(accessToken, tokenType).post('/auth/mfa/facial/enroll-challenge', { password }, livenessSteps),

    // The bearer identifies the user, so the form holds the video alone, with no `fields`.
    completeFacialMfaEnrollment: async (accessToken, tokenType, video, file) =>
      road
        .webAuth(accessToken, tokenType)
        .postForm('/auth/mfa/facial/enroll', { files: [livenessVideoPart(video, file)] }, recoveryCodes),

    // As in `startCustomerSignup`, the answer is only checked to be an object. The code is sent
    // even when empty, leaving the decision to the server.
    disableMfa: async (accessToken, tokenType, password, code) =>
      road.webAuth(accessToken, tokenType).post('/auth/mfa/disable', { password, code }, anyObject),

    async uploadDriverProfileAvatar(accessToken, tokenType, filename, bytes) {
      // The type comes from the content, not the name: PNG bytes sent as eu.jpg are typed
      // image/png.
      const image = { field: 'image', bytes, filename, mediaType: imageMediaType(bytes) };
      return road
        .authorized(accessToken, tokenType)
        .putForm('/me/driver-profile/avatar', { files: [image] }, DriverProfileAvatar.fromJson);
    },

    // No JSON reader is involved; the body is handed on as bytes.
    getDriverProfileAvatarImage: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).getBytes('/me/driver-profile/avatar/image'),
  };
}
