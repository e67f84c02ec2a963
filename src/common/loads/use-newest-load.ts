import { useEffect, useState } from 'react';
import { NewestLoad } from './newest-load';

/** A `NewestLoad` for the component's life: leaving the screen drops the loads in flight. */
export function useNewestLoad(): NewestLoad {
  const [newest] = useState(() => new NewestLoad());
  useEffect(() => () => newest.cancelAll(), [newest]);
  return newest;
}
