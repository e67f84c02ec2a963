import { lazy } from 'react';
import { pageLoader } from './page-loader';
import { loadOperationsHomeWrapper } from '../../features/shell/lazy-pages';

/** The operations shell's code: a chunk of its own, loaded with the first signed-in page. */
export const loadOperationsHome = pageLoader(() =>
  loadOperationsHomeWrapper().then((module) => module.OperationsHomeWrapper),
);

export const LazyOperationsHome = lazy(() =>
  loadOperationsHome().then((OperationsHomeWrapper) => ({ default: OperationsHomeWrapper })),
);
