import { useCallback, type ReactNode } from 'react';
import { useNavigate } from 'react-router';

/** Hands a page an action that replaces the current location with any in-app path. */
export function WithNavigate({ children }: { children: (goTo: (path: string) => void) => ReactNode }) {
  const navigate = useNavigate();
  const goTo = useCallback(
    (path: string) => {
      void navigate(path, { replace: true });
    },
    [navigate],
  );
  return children(goTo);
}
