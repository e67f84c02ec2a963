import { lazy, useState, type ComponentProps, type ComponentType } from 'react';
import { pageLoader } from './page-loader';
import { loadOperationsHomeWrapper } from '../../features/shell/lazy-pages';

/** The operations shell's code: a chunk of its own, loaded with the first signed-in page. */
export const loadOperationsHome = pageLoader(() =>
  loadOperationsHomeWrapper().then((module) => module.OperationsHomeWrapper),
);

const SuspendingOperationsHome = lazy(() =>
  loadOperationsHome().then((OperationsHomeWrapper) => ({ default: OperationsHomeWrapper })),
);

type OperationsHomeProps = ComponentProps<typeof SuspendingOperationsHome>;

/** The operations shell; at once when its code is already here, without a pass of the loading view first. */
export function LazyOperationsHome(props: OperationsHomeProps) {
  // Chosen once per mount: switching component types later would remount the shell and lose its state.
  const [OperationsHome] = useState<ComponentType<OperationsHomeProps>>(
    () => loadOperationsHome.loaded() ?? SuspendingOperationsHome,
  );
  return <OperationsHome {...props} />;
}
