// What the app loads of this feature on demand, each a chunk of its own; apart from index.ts, so
// that the importing chunk never takes in the feature's barrel.
export const loadCustomerSignupPage = () => import('./pages/customer-signup-page');
export const loadPasswordResetPage = () => import('./pages/password-reset-page');
export const loadRegisterPage = () => import('./pages/register-page');
