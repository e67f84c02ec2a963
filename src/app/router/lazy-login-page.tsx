import { lazy, useState, type ComponentType } from 'react';
import { LoginPage as LoginPageInEntry, type LoginPageProps } from '../../features/auth';
import { pageLoader } from './page-loader';

/**
 * The sign-in page, which the start-up bundle holds: as a chunk of its own it arrived as two dozen
 * small files, and on a slow link those requests decided when the form showed. Unlike the other
 * pages it does not wait for the lazy endpoint families: signing in calls only the session's own
 * endpoints, which start-up has, so the sign-in route fetches nothing but the entry.
 */
export const loadLoginPage = pageLoader(
  () => Promise.resolve(LoginPageInEntry),
  () => Promise.resolve(),
);

const SuspendingLoginPage = lazy(() => loadLoginPage().then((LoginPage) => ({ default: LoginPage })));

/** The sign-in page where a builder shows it in place of another page (nobody signed in); at once when already loaded. */
export function LazyLoginPage(props: LoginPageProps) {
  // Chosen once per mount: switching component types later would remount the page and lose its fields.
  const [LoginPage] = useState<ComponentType<LoginPageProps>>(() => loadLoginPage.loaded() ?? SuspendingLoginPage);
  return <LoginPage {...props} />;
}
