/*
 * Shows the support chat as a loader, an error with a retry, or the loaded threads beside or in
 * place of the open conversation. The outer component obtains a store and hands it to an inner
 * view, which redraws from the store's snapshots. User actions call the store, and their results
 * come back through the same snapshots, while failed actions also surface as snack bars. The
 * search text, the draft and the id of a thread hidden by the back arrow live in the view, so they
 * survive switching between the two panes.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import type { CurrentUser } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { TavEmptyState, TavShadow, TavraLoader, useScreenWidth, useTavColors } from '../../../design-system';
import { ChatColors } from '../application/chat-colors';
import type { ChatStore } from '../application/chat-store';
import type { CreateChatStore } from '../application/create-chat-store';
import { ChatConversationPane } from '../widgets/chat-conversation-pane';
import { ChatThreadPane } from '../widgets/chat-thread-pane';
import { useOwnedChatStore } from '../application/use-owned-chat-store';

export interface ChatCentralPageProps {
  user: Pick<CurrentUser, 'id' | 'username'>;
  /** Gives a new store for this visit; the page closes it on leaving. */
  createStore: CreateChatStore;
}

/** Wide enough for the list and the conversation side by side. */
const WIDE_ABOVE = 800;

/**
 * Fills its flex parent and centres its children; the loader, the error and the "no thread chosen"
 * message share it.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** `/chat` — The support chat: the user's threads with support, the open one's messages and a composer. */
export function ChatCentralPage({ user, createStore }: ChatCentralPageProps) {
  // The store is obtained one level above the view, so the view's hooks can subscribe to it from
  // their first run.
  const store = useOwnedChatStore(createStore);
  return <ChatCentralView store={store} user={user} />;
}

function ChatCentralView({ store, user }: { store: ChatStore; user: ChatCentralPageProps['user'] }) {
  const { snackBar } = useServices();
  const colors = useTavColors();
  // The comparison is strict: 800 px still gives one pane, 801 px gives two.
  const wide = useScreenWidth() > WIDE_ABOVE;
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [search, setSearch] = useState('');
  const [composer, setComposer] = useState('');
  // The store cannot close a thread: on a narrow screen the back arrow hides it here instead.
  const [hiddenThreadId, setHiddenThreadId] = useState<string | null>(null);
  const messagesRef = useRef<HTMLDivElement | null>(null);

  // Action errors are one-time events, so they are taken from the subscription rather than from
  // rendering. Each is shown and then cleared in the store; without the clearing, the next loaded
  // snapshot would still carry it and show it again. A notification with a null error stops at the
  // guard.
  useEffect(
    () =>
      store.subscribe((next) => {
        if (next.kind !== 'loaded' || next.actionError === null) return;
        snackBar.show(next.actionError, { color: colors.danger.foreground, mode: 'replace' });
        store.clearActionError();
      }),
    [store, snackBar, colors],
  );

  // Serves both the retry button and the conversation's refresh button. It forgets the hidden
  // thread first, so whichever thread is active after loading is shown on a narrow screen.
  const reload = () => {
    setHiddenThreadId(null);
    void store.loadThreads();
  };

  // These returns come after all the hooks above, because React needs the same hooks in the same
  // order on each render. Past both returns the state has threads and an active thread to read.
  if (state.kind === 'initial' || state.kind === 'loading') {
    return (
      <Centered>
        <TavraLoader size={88} label="Carregando" />
      </Centered>
    );
  }
  if (state.kind === 'error') {
    return (
      <Centered>
        <ErrorOutlineRounded sx={{ fontSize: 48, color: colors.danger.foreground }} />
        <Typography variant="bodyMedium">Erro: {state.message}</Typography>
        <Button
          variant="contained"
          onClick={reload}
          sx={{
            backgroundColor: ChatColors.forest,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: ChatColors.forest },
          }}
        >
          Tentar novamente
        </Button>
      </Centered>
    );
  }

  const active = state.activeThread;
  const send = () => {
    // Nothing is sent without an open thread or for blank text: "  oi " goes out as "oi", while "
    // " stops here and stays in the composer.
    if (active === null) return;
    const text = composer.trim();
    if (text === '') return;
    // Emptied before the request rather than after it, so the next message can be typed meanwhile
    // and the failure handler can tell an untouched composer from a new draft.
    setComposer('');
    void store.sendMessage(text, active.id).then((sent) => {
      // A failed text comes back unless the user has started another one.
      if (!sent) setComposer((current) => (current === '' ? text : current));
    });
    // The delay leaves time for the new message to be rendered, so that scrollHeight includes it.
    // The box is read when the timer fires, since the pane may have been replaced or removed in
    // between.
    setTimeout(() => {
      const box = messagesRef.current;
      // Only while the list is on screen; some engines have no element scrolling.
      if (box?.isConnected !== true || typeof box.scrollTo !== 'function') return;
      box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
    }, 100);
  };

  const threadPane = (
    <ChatThreadPane
      threads={state.threads}
      activeThreadId={active?.id ?? null}
      search={search}
      onSearchChange={setSearch}
      onSelect={(thread) => {
        // Needed even when the chosen thread is already the active one: its id would still equal
        // the hidden id, and a narrow screen would stay on the list.
        setHiddenThreadId(null);
        store.selectThread(thread);
      }}
      onNewThread={() => {
        setHiddenThreadId(null);
        void store.createNewThread();
      }}
    />
  );
  const conversationPane =
    active === null ? (
      <Centered>
        <TavEmptyState message="Selecione ou crie uma conversa para iniciar" />
      </Centered>
    ) : (
      <ChatConversationPane
        thread={active}
        user={user}
        composer={composer}
        onComposerChange={setComposer}
        onSend={send}
        onRefresh={reload}
        onBack={wide ? undefined : () => setHiddenThreadId(active.id)}
        messagesRef={messagesRef}
      />
    );
  // Matters in the one-pane layout alone. With thread "a" active, the back arrow stores "a" and
  // the list appears; once "b" becomes active the ids differ and the conversation shows again.
  const conversationShown = active !== null && active.id !== hiddenThreadId;

  return (
    <Box sx={{ padding: wide ? '16px' : '8px', height: 'calc(100dvh - 160px)', minHeight: '420px' }}>
      <Box
        data-testid="chat-surface"
        data-layout={wide ? 'two-panes' : 'one-pane'}
        sx={{
          display: 'flex',
          height: '100%',
          borderRadius: '16px',
          overflow: 'hidden',
          backgroundColor: colors.surface,
          boxShadow: TavShadow.soft,
        }}
      >
        {wide ? (
          <>
            <Box sx={{ width: 300, flexShrink: 0, borderRight: `1px solid ${colors.border}` }}>{threadPane}</Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{conversationPane}</Box>
          </>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {conversationShown ? conversationPane : threadPane}
          </Box>
        )}
      </Box>
    </Box>
  );
}
