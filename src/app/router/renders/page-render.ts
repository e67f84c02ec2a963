import type { ReactNode } from 'react';
import type { GuardedRouteContext, RouteNeed } from '../route-context';

/**
 * A page's builder, typed by its page module and needs (`satisfies PageRender<…>`), so that the
 * table's entry for its path is checked to load `Page` and guard at least `N`.
 */
export type PageRender<Page, N extends RouteNeed> = (page: Page, context: GuardedRouteContext<N>) => ReactNode;

/** The page module that a feature's loader imports. */
export type LoadedPage<Load extends () => Promise<unknown>> = Awaited<ReturnType<Load>>;
