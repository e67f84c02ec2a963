// The account's security settings, for the settings page.
export { MfaSecurityCard, type MfaSecurityCardProps } from './widgets/mfa-security-card';
