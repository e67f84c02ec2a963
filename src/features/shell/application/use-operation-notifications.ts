import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { ApiClient, OperationNotificationPage } from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { isInAppPath } from '../../../common/routes/in-app-path';
import { sameContent } from '../../../common/same-content';
import { useServices } from '../../../common/services/use-services';
import { notificationIdentity } from './notification-identity';

export type OperationNotificationsClient = Pick<
  ApiClient,
  'listOperationNotifications' | 'markOperationNotificationsRead' | 'markAllOperationNotificationsRead'
>;

export const REFRESH_FAILED = 'Não foi possível atualizar os avisos. Tente novamente.';
export const MARK_READ_FAILED = 'Não foi possível marcar o aviso como lido. Tente novamente.';
export const MARK_ALL_FAILED = 'Não foi possível limpar as notificações. Tente novamente.';

const REFRESH_INTERVAL_MS = 10_000;
const FAILURE_SNACK_MS = 4_000;

/** What the center holds for one identity. */
interface Held {
  readonly identity: string;
  readonly page: OperationNotificationPage | null;
  readonly error: string | null;
}

/** One opening of the inbox: what the center held at that moment, under that identity. */
export interface InboxSnapshot {
  readonly identity: string;
  readonly page: OperationNotificationPage | null;
  readonly error: string | null;
}

export interface InboxDialogState {
  /** Counts the openings: each one starts a fresh dialog (cards folded again). */
  readonly key: number;
  readonly snapshot: InboxSnapshot;
  /** False while the dialog plays its exit; its content stays until the next opening. */
  readonly open: boolean;
}

export interface OperationNotifications {
  readonly unreadCount: number;
  /** Refreshes, then shows the inbox with what the center holds. */
  readonly openInbox: () => Promise<void>;
  readonly dialog: InboxDialogState | null;
  /** A marking is being sent. */
  readonly busy: boolean;
  readonly openNotification: (ids: readonly string[], path: string) => void;
  readonly markAllRead: () => void;
  readonly closeDialog: () => void;
}

export interface OperationNotificationsOptions {
  readonly client: OperationNotificationsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly enabled: boolean;
}

/**
 * The operation notifications of the signed-in user: polled every 10 s while the application is
 * resumed, with the inbox dialog's opening, marking and navigation. Answers and openings are
 * bound to the identity (flag, organisation, membership) they were asked under.
 */
export function useOperationNotifications({
  client,
  session,
  enabled,
}: OperationNotificationsOptions): OperationNotifications {
  const { snackBar } = useServices();
  const navigate = useNavigate();
  const showFailure = useCallback(
    (text: string) => snackBar.show(text, { durationMs: FAILURE_SNACK_MS, mode: 'replace' }),
    [snackBar],
  );
  const { busy, isBusy, isShown, run } = useStepRunner({ notify: showFailure });
  const tokens = session.tokens;
  const identity = notificationIdentity(enabled, tokens);

  const [held, setHeld] = useState<Held>(() => ({ identity, page: null, error: null }));
  // Another organisation, membership or flag: what was held no longer applies.
  if (held.identity !== identity) setHeld({ identity, page: null, error: null });
  const current: Held = held.identity === identity ? held : { identity, page: null, error: null };

  // The committed state, for work that resumes after an await; answers write it at once so an
  // opening right after a refresh sees that refresh's page.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  const keep = useCallback((noted: string, change: Partial<Omit<Held, 'identity'>>) => {
    if (latest.current.identity !== noted) return;
    const next = { ...latest.current, ...change };
    // A refresh that brings what is held changes nothing: the shell around it does not render again.
    if (sameContent(next, latest.current)) return;
    latest.current = next;
    setHeld(next);
  }, []);

  const polling = usePolling(
    async (signal) => {
      const asked = session.tokens;
      if (asked === null) return;
      const noted = latest.current.identity;
      try {
        const page = await client.listOperationNotifications(asked.access_token, asked.token_type);
        if (!signal.aborted) keep(noted, { page, error: null });
      } catch {
        // The previous page, and its count, stay.
        if (!signal.aborted) keep(noted, { error: REFRESH_FAILED });
      }
    },
    { intervalMs: REFRESH_INTERVAL_MS, enabled: enabled && tokens !== null, resetKey: identity },
  );

  const [dialog, setDialog] = useState<InboxDialogState | null>(null);
  // The snapshot on screen, read after awaits ("is the dialog still shown?").
  const shown = useRef<InboxSnapshot | null>(null);
  const openings = useRef(0);

  const closeDialog = useCallback(() => {
    shown.current = null;
    setDialog((state) => (state === null ? null : { ...state, open: false }));
  }, []);

  const openInbox = useCallback(async () => {
    const noted = latest.current.identity;
    await polling.refresh();
    if (!isShown() || latest.current.identity !== noted) return;
    const { page, error } = latest.current;
    const snapshot: InboxSnapshot = { identity: noted, page, error };
    shown.current = snapshot;
    openings.current += 1;
    setDialog({ key: openings.current, snapshot, open: true });
  }, [isShown, polling]);

  /** Runs one marking at a time; false when it failed (and the dialog was told). */
  const mark = useCallback(
    async (snapshot: InboxSnapshot, send: () => Promise<void>, failure: string): Promise<boolean> => {
      // Only the dialog the marking came from hears of its failure.
      const outcome = await run(send, { failure: () => (shown.current === snapshot ? failure : null) });
      return outcome.status === 'done';
    },
    [run],
  );

  const openNotification = useCallback(
    (ids: readonly string[], path: string) => {
      const snapshot = shown.current;
      if (snapshot === null || isBusy()) return;
      void (async () => {
        if (ids.length > 0) {
          const sent = await mark(
            snapshot,
            async () => {
              const now = session.tokens;
              if (now === null) throw new Error('signed out');
              await client.markOperationNotificationsRead(now.access_token, now.token_type, ids);
            },
            MARK_READ_FAILED,
          );
          if (!sent) return;
        }
        // A dialog opened under another organisation never navigates.
        if (shown.current !== snapshot || !isShown() || latest.current.identity !== snapshot.identity) return;
        closeDialog();
        // The path is backend text: only a location of this app may be opened.
        if (isInAppPath(path)) void navigate(path, { replace: true });
        await polling.refresh();
      })();
    },
    [client, closeDialog, isBusy, isShown, mark, navigate, polling, session],
  );

  const markAllRead = useCallback(() => {
    const snapshot = shown.current;
    const now = session.tokens;
    if (snapshot === null || now === null || isBusy()) return;
    void (async () => {
      const sent = await mark(
        snapshot,
        () => client.markAllOperationNotificationsRead(now.access_token, now.token_type),
        MARK_ALL_FAILED,
      );
      if (!sent) return;
      if (shown.current === snapshot) closeDialog();
      await polling.refresh();
    })();
  }, [client, closeDialog, isBusy, mark, polling, session]);

  return {
    unreadCount: enabled && current.page !== null ? current.page.unread_count : 0,
    openInbox,
    dialog,
    busy,
    openNotification,
    markAllRead,
    closeDialog,
  };
}
