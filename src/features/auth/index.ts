// The sign-in feature: the login page with its second factor, and what other features share of it.
export { LoginPage, type LoginPageProps } from './pages/login-page';
export { CpfOrEmailFormatter } from './application/cpf-or-email-formatter';
export type { TextFieldValue } from '../../common/formats/text-field-value';
export { MfaEnrollmentSetup, type MfaEnrollmentSetupProps } from './widgets/mfa-enrollment-setup';
