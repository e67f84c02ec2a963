import { lazy } from 'react';
import { pageLoader } from './page-loader';

/** The operations shell's code: a chunk of its own, loaded with the first signed-in page. */
export const loadOperationsHome = pageLoader(() =>
  import('../../features/shell/widgets/operations-home-wrapper').then((module) => module.OperationsHomeWrapper),
);

export const LazyOperationsHome = lazy(() =>
  loadOperationsHome().then((OperationsHomeWrapper) => ({ default: OperationsHomeWrapper })),
);
