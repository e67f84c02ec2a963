import { lazy, useState, type ComponentType } from 'react';
import type { DashboardPageProps } from '../../features/dashboard';
import { pageLoader } from './page-loader';
import { loadDashboardPage as importDashboardPage } from '../../features/dashboard/lazy-pages';

/** The home dashboard's code, a chunk of its own: platform staff at "/" never load it. */
export const loadDashboardPage = pageLoader(() => importDashboardPage().then((module) => module.DashboardPage));

const SuspendingDashboardPage = lazy(() => loadDashboardPage().then((DashboardPage) => ({ default: DashboardPage })));

/** The home dashboard; at once when its code is already here. */
export function LazyDashboardPage(props: DashboardPageProps) {
  const [DashboardPage] = useState<ComponentType<DashboardPageProps>>(
    () => loadDashboardPage.loaded() ?? SuspendingDashboardPage,
  );
  return <DashboardPage {...props} />;
}
