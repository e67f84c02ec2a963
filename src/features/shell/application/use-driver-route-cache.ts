import { useCallback, useMemo, useState } from 'react';
import type { DriverFreight } from '../../../api';
import { DriverRouteCache } from '../../driver-tracking';

export interface DriverRouteCacheSeam {
  /** Follows the current-trip check: its trip is written, none clears the copy. */
  readonly onRefreshed: (trip: DriverFreight | null) => Promise<void>;
  /** Reads the copy at start and hands it on; answers the cancel for a shell that goes away first. */
  readonly restore: (show: (trip: DriverFreight) => void) => () => void;
  readonly clear: () => Promise<void>;
}

/** The device copy of the driver's current trip, kept by the shell for the trip page's offline start. */
export function useDriverRouteCache(userId: string, cache?: DriverRouteCache): DriverRouteCacheSeam {
  const [routeCache] = useState(() => cache ?? new DriverRouteCache());
  const onRefreshed = useCallback(
    (trip: DriverFreight | null) => (trip === null ? routeCache.clear(userId) : routeCache.write(userId, trip)),
    [routeCache, userId],
  );
  const restore = useCallback(
    (show: (trip: DriverFreight) => void) => {
      let live = true;
      void routeCache.read(userId).then((trip) => {
        if (live && trip !== null) show(trip);
      });
      return () => {
        live = false;
      };
    },
    [routeCache, userId],
  );
  const clear = useCallback(() => routeCache.clear(userId), [routeCache, userId]);
  return useMemo(() => ({ onRefreshed, restore, clear }), [onRefreshed, restore, clear]);
}
