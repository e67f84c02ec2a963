import { lazy, useState, type ComponentType } from 'react';
import type { SupportHomePageProps } from '../../features/support-home';
import { pageLoader } from './page-loader';
import { loadSupportHomePage as importSupportHomePage } from '../../features/support-home/lazy-pages';

/**
 * The support home's code, a chunk of its own: "/" builds it only for platform staff, so other
 * users at "/" never load it.
 */
export const loadSupportHomePage = pageLoader(() => importSupportHomePage().then((module) => module.SupportHomePage));

const SuspendingSupportHomePage = lazy(() =>
  loadSupportHomePage().then((SupportHomePage) => ({ default: SupportHomePage })),
);

/** The support home; at once when its code is already here. */
export function LazySupportHomePage(props: SupportHomePageProps) {
  const [SupportHomePage] = useState<ComponentType<SupportHomePageProps>>(
    () => loadSupportHomePage.loaded() ?? SuspendingSupportHomePage,
  );
  return <SupportHomePage {...props} />;
}
