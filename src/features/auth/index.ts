// The sign-in feature: the login page with its second factor, and what other features share of it.
export { LoginPage, type LoginPageProps } from './pages/login-page';
export { CpfOrEmailFormatter } from './application/cpf-or-email-formatter';
export type { TextFieldValue } from '../../common/formats/text-field-value';
export { MfaEnrollmentSetup, type MfaEnrollmentSetupProps } from './widgets/mfa-enrollment-setup';
// The signed-out pages' look, shared with the other public pages (the invitation acceptance).
export { FormTextField, type FormTextFieldProps } from './widgets/form-text-field';
export { GradientButton, type GradientButtonProps } from './widgets/gradient-button';
export { SignedOutFrame } from './widgets/signed-out-frame';
export { LoginCardSurface } from './widgets/login-card-surface';
export { PasswordEyeButton, type PasswordEyeButtonProps } from './widgets/password-eye-button';
