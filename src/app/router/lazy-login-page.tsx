import { lazy, useState, type ComponentType } from 'react';
import type { LoginPageProps } from '../../features/auth/pages/login-page';
import { pageLoader } from './page-loader';

/**
 * The sign-in page's code, loaded from its own page module (not the feature's index, whose other
 * exports would ride along) so that it is one chunk, shared by the `/login` route and the builders.
 * Start-up calls it early; later calls share the same load.
 */
export const loadLoginPage = pageLoader(() =>
  import('../../features/auth/pages/login-page').then((module) => module.LoginPage),
);

const SuspendingLoginPage = lazy(() => loadLoginPage().then((LoginPage) => ({ default: LoginPage })));

/** The sign-in page where a builder shows it in place of another page (nobody signed in); at once when already loaded. */
export function LazyLoginPage(props: LoginPageProps) {
  // Chosen once per mount: switching component types later would remount the page and lose its fields.
  const [LoginPage] = useState<ComponentType<LoginPageProps>>(() => loadLoginPage.loaded() ?? SuspendingLoginPage);
  return <LoginPage {...props} />;
}
