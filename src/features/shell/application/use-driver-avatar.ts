import { useEffect, useRef, useState } from 'react';
import type { AuthSession } from '../../../auth';
import { useServices } from '../../../common/services/use-services';

const RELOAD_AFTER_MS = 300_000;

export interface DriverAvatarOptions {
  readonly session: Pick<AuthSession, 'getDriverProfileAvatarImage'>;
  /** The driver context. */
  readonly enabled: boolean;
}

/**
 * The driver's profile photo: loaded at start, on each return to the foreground, and 300 s after
 * each successful load. A failed load keeps the photo shown and stops the reloading until the
 * next return to the foreground.
 */
export function useDriverAvatar({ session, enabled }: DriverAvatarOptions): Uint8Array | null {
  const { appLifecycle } = useServices();
  const [avatar, setAvatar] = useState<Uint8Array | null>(null);
  // Loads use the newest session, but a new session object does not start a load by itself.
  const latestSession = useRef(session);

  useEffect(() => {
    latestSession.current = session;
  });

  useEffect(() => {
    if (!enabled) return;
    let active = true;
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;
    const load = async () => {
      let bytes: Uint8Array;
      try {
        bytes = await latestSession.current.getDriverProfileAvatarImage();
      } catch {
        return;
      }
      if (!active) return;
      setAvatar(bytes);
      clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => void load(), RELOAD_AFTER_MS);
    };
    void load();
    const unsubscribe = appLifecycle.subscribe((resumed) => {
      if (resumed) void load();
    });
    return () => {
      active = false;
      clearTimeout(reloadTimer);
      unsubscribe();
    };
  }, [appLifecycle, enabled]);

  return avatar;
}
