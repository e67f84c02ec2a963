import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ApiException, type ApiClient, type ChatThread } from '../../../api';
import { usePolling } from '../../../common/hooks/use-polling';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { scrollToEnd } from '../application/scroll-to-end';

const FREIGHT_CHAT_POLL_MS = 5_000;
const SCROLL_MS = 220;

export type FreightChatClient = Pick<ApiClient, 'getFreightConversation' | 'sendFreightConversationMessage'>;

export interface FreightChatOptions {
  readonly client: FreightChatClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly freightId: string;
}

export interface FreightChat {
  readonly conversation: ChatThread | null;
  readonly error: string | null;
  /** A load the user sees: the first one, a retry or the refresh button's. */
  readonly loading: boolean;
  /** Any load runs, polls included. */
  readonly refreshing: boolean;
  readonly sending: boolean;
  /** What the composer holds. */
  readonly text: string;
  setText(text: string): void;
  /** A silent load shows no loader and clears no error. */
  load(silent?: boolean): Promise<void>;
  send(): Promise<void>;
  /** The list of messages, scrolled to its end for the first messages and after a send. */
  readonly listRef: RefObject<HTMLUListElement | null>;
}

const LOAD = 'load';
const SEND = 'send';

/** The conversation about one freight: polled while shown, and the message sending. */
export function useFreightChat({ client, accessToken, tokenType, freightId }: FreightChatOptions): FreightChat {
  const [error, setError] = useState<string | null>(null);
  const { busyKeys, isBusy, run } = useStepRunner({ notify: setError });
  const newest = useNewestLoad();
  const [conversation, setConversation] = useState<ChatThread | null>(null);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  // The same text sent again after a failure replays under its key; a sent one starts a new key.
  const [messageKey] = useState(() => contentBoundKey(`freight-chat-${freightId}-`));
  const conversationRef = useRef<ChatThread | null>(null);
  const listRef = useRef<HTMLUListElement | null>(null);

  // Counts the scrolls asked for; each runs once the list it scrolls is on screen.
  const [scrollRequests, setScrollRequests] = useState(0);
  const scrollToLatest = useCallback(() => setScrollRequests((count) => count + 1), []);
  useEffect(() => {
    if (scrollRequests > 0 && listRef.current !== null) scrollToEnd(listRef.current, SCROLL_MS);
  }, [scrollRequests]);

  const show = useCallback((thread: ChatThread) => {
    conversationRef.current = thread;
    setConversation(thread);
  }, []);

  const load = useCallback(
    async (silent = false) => {
      // Neither beside another load nor beside a send.
      if (isBusy()) return;
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      const ticket = newest.start();
      const outcome = await run(() => client.getFreightConversation(accessToken, tokenType, freightId), {
        key: LOAD,
        // A failure shows only while there is no conversation to keep showing.
        failure: () => null,
      });
      if (outcome.status === 'gone' || outcome.status === 'dropped') return;
      if (outcome.status === 'done' && ticket.isCurrent) {
        const before = conversationRef.current;
        const scroll = before === null || before.messages.length === 0;
        show(outcome.answer);
        setError(null);
        if (scroll && outcome.answer.messages.length > 0) scrollToLatest();
      } else if (outcome.status === 'failed' && conversationRef.current === null) {
        const failure = outcome.failure;
        setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar a conversa.');
      }
      setLoading(false);
    },
    [client, accessToken, tokenType, freightId, isBusy, newest, run, show, scrollToLatest],
  );

  const firstRun = useRef(true);
  usePolling(
    () => {
      const silent = !firstRun.current;
      firstRun.current = false;
      return load(silent);
    },
    { intervalMs: FREIGHT_CHAT_POLL_MS },
  );

  const send = async () => {
    const content = text.trim();
    if (content === '' || isBusy(SEND)) return;
    setError(null);
    const outcome = await run(
      async () => {
        const answer = await client.sendFreightConversationMessage(
          accessToken,
          tokenType,
          freightId,
          content,
          messageKey.keyFor(content),
        );
        messageKey.renew();
        return answer;
      },
      { key: SEND, failure: 'Não foi possível enviar a mensagem.' },
    );
    if (outcome.status !== 'done') return;
    // A poll begun before the send cannot bring back the conversation without the message.
    newest.cancelAll();
    setText('');
    show(outcome.answer);
    scrollToLatest();
  };

  return {
    conversation,
    error,
    loading,
    refreshing: busyKeys.has(LOAD),
    sending: busyKeys.has(SEND),
    text,
    setText,
    load,
    send,
    listRef,
  };
}
