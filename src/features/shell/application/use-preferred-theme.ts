import { useCallback, useEffect, useRef, useState } from 'react';
import type { CurrentUser } from '../../../api';
import type { ThemeCode } from '../../../common/shell/driver-shell-controls';
import { useServices } from '../../../common/services/use-services';

export interface PreferredTheme {
  readonly theme: ThemeCode;
  readonly saving: boolean;
  readonly setPreferredTheme: (theme: ThemeCode) => void;
}

const themeOf = (user: CurrentUser): ThemeCode => (user.preferred_theme === 'DARK' ? 'DARK' : 'LIGHT');

/**
 * The switch's theme: the user's, shown at once when changed (saving meanwhile) and put back
 * with a message when the save fails. A switch while one is being saved is ignored.
 */
export function usePreferredTheme(
  user: CurrentUser,
  onThemeChange: (theme: ThemeCode) => Promise<void>,
): PreferredTheme {
  const { snackBar } = useServices();
  const [theme, setTheme] = useState<ThemeCode>(() => themeOf(user));
  const [saving, setSaving] = useState(false);
  const current = useRef({ theme, saving, onThemeChange });
  const mounted = useRef(true);

  useEffect(() => {
    current.current = { theme, saving, onThemeChange };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The user record decides again whenever it is another user or another preference.
  const [followed, setFollowed] = useState({ id: user.id, preferred: user.preferred_theme });
  if (followed.id !== user.id || followed.preferred !== user.preferred_theme) {
    setFollowed({ id: user.id, preferred: user.preferred_theme });
    setTheme(themeOf(user));
  }

  const setPreferredTheme = useCallback(
    (next: ThemeCode) => {
      const { theme: previous, saving: busy, onThemeChange: save } = current.current;
      if (busy || next === previous) return;
      current.current = { ...current.current, theme: next, saving: true };
      setTheme(next);
      setSaving(true);
      void (async () => {
        try {
          await save(next);
        } catch {
          if (mounted.current) {
            setTheme(previous);
            snackBar.show('Não foi possível salvar a preferência de tema.', { durationMs: 4000, mode: 'replace' });
          }
        } finally {
          if (mounted.current) setSaving(false);
        }
      })();
    },
    [snackBar],
  );

  return { theme, saving, setPreferredTheme };
}
