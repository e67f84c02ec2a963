import { useContext, useSyncExternalStore } from 'react';
import { WidthOverrideContext } from './width-override-context';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readWidth = () => window.innerWidth;
const readServerWidth = () => 0;

/** The width of the window (the screen of the app), or the `WidthProvider` value. */
export function useScreenWidth(): number {
  const override = useContext(WidthOverrideContext);
  const width = useSyncExternalStore(subscribe, readWidth, readServerWidth);
  return override ?? width;
}
