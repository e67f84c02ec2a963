import { useContext, useSyncExternalStore } from 'react';
import { FirstContentContext } from '../../../common/first-content/first-content-context';

const noChanges = () => () => {};
const alwaysDrawn = () => true;

/** Whether the screen around has drawn its first content; true where nothing waits for it. */
export function useFirstContentDrawn(): boolean {
  const firstContent = useContext(FirstContentContext);
  return useSyncExternalStore(firstContent?.subscribe ?? noChanges, firstContent?.isDrawn ?? alwaysDrawn);
}
