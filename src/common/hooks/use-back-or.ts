import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

// React Router's key for the location the app was opened at: nothing of this app lies before it.
const FIRST_LOCATION_KEY = 'default';

/** Goes back when this app has an earlier entry, else to the fallback path (a page opened directly). */
export function useBackOr(fallback: string): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (key !== FIRST_LOCATION_KEY) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [fallback, key, navigate]);
}
