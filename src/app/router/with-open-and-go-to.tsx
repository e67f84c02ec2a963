import { useCallback, type ReactNode } from 'react';
import { useNavigate } from 'react-router';

export interface OpenAndGoTo {
  /** Puts an in-app path on top of the current location (Back returns). */
  readonly open: (path: string) => void;
  /** Replaces the current location with an in-app path. */
  readonly goTo: (path: string) => void;
}

/** Hands a page both ways of leaving it, for builders that cannot use hooks. */
export function WithOpenAndGoTo({ children }: { children: (navigation: OpenAndGoTo) => ReactNode }) {
  const navigate = useNavigate();
  const open = useCallback(
    (path: string) => {
      void navigate(path);
    },
    [navigate],
  );
  const goTo = useCallback(
    (path: string) => {
      void navigate(path, { replace: true });
    },
    [navigate],
  );
  return children({ open, goTo });
}
