import { useCallback, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { RoutePath } from '../../common/routes/route-paths';

export interface WithGoToProps {
  to: RoutePath;
  /** Builds the page with the action that goes to `to`. */
  children: (go: () => void) => ReactNode;
}

/** Hands a page an action that goes to a location, replacing the current one, for builders that cannot use hooks. */
export function WithGoTo({ to, children }: WithGoToProps) {
  const navigate = useNavigate();
  const go = useCallback(() => {
    void navigate(to, { replace: true });
  }, [navigate, to]);
  return children(go);
}
