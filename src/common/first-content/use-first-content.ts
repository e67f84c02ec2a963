import { useEffect, useState, useSyncExternalStore } from 'react';
import { FirstContent, type FirstContentOptions } from './first-content';

export interface FirstContentSignal {
  /** For `FirstContentContext` around the screen's content. */
  readonly firstContent: FirstContent;
  /** Turns true once, when the content has drawn. */
  readonly drawn: boolean;
}

/** The first-content signal of the frame that calls it: its first commit starts the wait. */
export function useFirstContent(options?: FirstContentOptions): FirstContentSignal {
  const [firstContent] = useState(() => new FirstContent(options));
  useEffect(() => {
    firstContent.commit();
    return () => firstContent.dispose();
  }, [firstContent]);
  const drawn = useSyncExternalStore(firstContent.subscribe, firstContent.isDrawn);
  return { firstContent, drawn };
}
