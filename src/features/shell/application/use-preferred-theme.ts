import { useCallback, useEffect, useRef, useState } from 'react';
import type { CurrentUser } from '../../../api';
import type { ThemeCode } from '../../../common/shell/driver-shell-controls';
import { useServices } from '../../../common/services/use-services';
import { useStepRunner } from '../../../common/hooks/use-step-runner';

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
  const { busy, isBusy, run } = useStepRunner({
    notify: (text) => snackBar.show(text, { durationMs: 4000, mode: 'replace' }),
  });
  const current = useRef({ theme, onThemeChange });

  useEffect(() => {
    current.current = { theme, onThemeChange };
  });

  // The user record decides again whenever it is another user or another preference.
  const [followed, setFollowed] = useState({ id: user.id, preferred: user.preferred_theme });
  if (followed.id !== user.id || followed.preferred !== user.preferred_theme) {
    setFollowed({ id: user.id, preferred: user.preferred_theme });
    setTheme(themeOf(user));
  }

  const setPreferredTheme = useCallback(
    (next: ThemeCode) => {
      const { theme: previous, onThemeChange: save } = current.current;
      if (isBusy() || next === previous) return;
      current.current = { ...current.current, theme: next };
      setTheme(next);
      void run(() => save(next), {
        failure: () => {
          setTheme(previous);
          return 'Não foi possível salvar a preferência de tema.';
        },
      });
    },
    [isBusy, run],
  );

  return { theme, saving: busy, setPreferredTheme };
}
