import { lazy } from 'react';

/**
 * The sign-in page's code, loaded from its own page module (not the feature's index, whose other
 * exports would ride along) so that it is one chunk, shared by the `/login` route and the builders.
 */
export const loadLoginPage = () => import('../../features/auth/pages/login-page').then((module) => module.LoginPage);

/** The sign-in page where a builder shows it in place of another page (nobody signed in). */
export const LazyLoginPage = lazy(() => loadLoginPage().then((LoginPage) => ({ default: LoginPage })));
