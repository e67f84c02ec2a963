import type { ReactNode } from 'react';
import { WidthOverrideContext } from './width-override-context';

/**
 * Sets the width that measured containers and the screen report below it.
 * Component tests use it because jsdom does no layout.
 */
export function WidthProvider({ width, children }: { width: number; children?: ReactNode }) {
  return <WidthOverrideContext.Provider value={width}>{children}</WidthOverrideContext.Provider>;
}
