export { AuthSession, type AuthSessionApi } from './auth-session';
export { AuthSessionException } from './auth-session-exception';
export type { TokenStore } from './token-store';
