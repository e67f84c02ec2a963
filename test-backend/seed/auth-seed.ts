/** The code every authenticator of the test backend accepts. */
export const DEMO_TOTP_CODE = '123456';

/** The code that completes a buyer company sign-up started with any e-mail. */
export const DEMO_SIGNUP_CODE = '123456';

/** The password-reset token the test backend accepts for any user id. */
export const DEMO_RESET_TOKEN = 'demo-reset-token';

/** The one recovery code of `logistica`, whose second factor is the face; it works once. */
export const DEMO_FACIAL_RECOVERY_CODE = 'LG4F-7K2M-9QXT';
