import { lazy } from 'react';

/** The sign-in page's code; one chunk, also behind the `/login` route. */
export const loadLoginPage = () => import('../../features/auth').then((module) => module.LoginPage);

/** The sign-in page where a builder shows it in place of another page (nobody signed in). */
export const LazyLoginPage = lazy(() => loadLoginPage().then((LoginPage) => ({ default: LoginPage })));
