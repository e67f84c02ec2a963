import { lazy, Suspense, useState } from 'react';
import { CodeLoadingOverlay } from '../../../common/shared-views/code-loading-overlay';
import type { EntryMenuProps } from './entry-menu';

const EntryMenu = lazy(() => import('./entry-menu').then((module) => ({ default: module.EntryMenu })));

/** Holds the menu's place while its code arrives: a spinner over the page, which a tap closes. */
function MenuLoading({ onClose }: { onClose: () => void }) {
  return <CodeLoadingOverlay delayed onClick={onClose} />;
}

/**
 * A trip page menu whose code comes with its first opening; from then on it stays drawn, so that
 * closing plays the list's exit.
 */
export function LazyEntryMenu(props: EntryMenuProps) {
  const [needed, setNeeded] = useState(false);
  if (props.anchor !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={props.anchor === null ? null : <MenuLoading onClose={props.onClose} />}>
      <EntryMenu {...props} />
    </Suspense>
  );
}
