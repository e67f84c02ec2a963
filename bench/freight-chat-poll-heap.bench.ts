// @vitest-environment jsdom
// The freight inbox and the freight chat left open for 1,000 poll cycles (fake timers), as the
// heap after the last cycle against the heap after the first 100, in the same run:
// `TZ=America/Sao_Paulo npx vitest bench --run --project unit bench/freight-chat-poll-heap.bench.ts`.
// A ratio near 1 means the polls keep nothing behind. Each figure is taken after a full collection.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createElement, useEffect } from 'react';
import { act, cleanup } from '@testing-library/react';
import { bench, describe, vi } from 'vitest';
import { AuthTokens, ChatThread, FreightConversationList, type ApiClient } from '../src/api';
import { useServices } from '../src/common/services/use-services';
import { FreightMessagesInboxPage } from '../src/features/chat/pages/freight-messages-inbox-page';
import { showFreightChatDialog } from '../src/features/chat/widgets/show-freight-chat-dialog';
import { renderWithApp } from '../src/testing/render-with-app';

// React reads this global to decide whether `act` is supported here; without it, updates driven
// through `act` log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const CYCLES = 1_000;
const EARLY = 100;
/**
 * The fake clock moves by this much per cycle, so the 1,000 cycles cover 5,000,000 ms, about 83
 * minutes of simulated time.
 */
const POLL_MS = 5_000;

const tokens = new AuthTokens({
  access_token: 'access',
  refresh_token: 'refresh',
  token_type: 'Bearer',
  expires_in: 900,
  organization_id: 'org',
  membership_id: 'mem',
  recovery_codes: [],
});

const user = (id: number) => ({ id: String(id), username: `user${id}`, first_name: 'Nome', last_name: 'Sobrenome' });
/**
 * Senders alternate between ids 0 and 1. The conversation's `current_user_id` is 1, so the
 * odd-numbered messages are the reader's own.
 */
const message = (index: number) => ({
  id: `m-${index}`,
  thread: 'thr',
  sender: user(index % 2),
  content: `Mensagem ${index} sobre o frete.`,
  created_at: '2026-12-20T10:00:00Z',
});
// A new answer on every call, as the network gives.
const conversation = () =>
  ChatThread.fromJson({
    id: 'thr',
    title: null,
    current_user_id: '1',
    participants: [],
    broker_participants: [user(1)],
    messages: Array.from({ length: 40 }, (_, index) => message(index)),
    created_at: '2026-12-20T10:00:00Z',
    updated_at: '2026-12-20T10:00:00Z',
  });
const inbox = () =>
  FreightConversationList.fromJson({
    items: Array.from({ length: 40 }, (_, index) => ({
      freight_id: `frt-${index}`,
      origin_city: 'Sorriso',
      origin_state: 'MT',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      updated_at: '2026-12-20T10:00:00Z',
      unread_count: index,
      active: true,
      last_message: message(index),
    })),
  });

/**
 * The cast hides that just these three methods exist. If a rendered widget called another one, it
 * would fail as not a function.
 */
const client = {
  listFreightConversations: async () => inbox(),
  getFreightConversation: async () => conversation(),
  sendFreightConversationMessage: async () => conversation(),
} as unknown as ApiClient;

/**
 * Opens the dialog from an effect because opening it is a side effect, not output; the component
 * itself draws nothing.
 */
function OpenChat() {
  const { dialogs } = useServices();
  useEffect(() => {
    void showFreightChatDialog(dialogs, client, 'access', 'Bearer', 'frt-1', 'Sorriso/MT → Paranaguá/PR');
  }, [dialogs]);
  return null;
}

// The flag has to come first: `gc` is put into contexts created after it is set, so it is fetched
// from a new one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const heap = () => {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
};

async function heapRatio(label: string, ui: () => ReturnType<typeof createElement>): Promise<void> {
  // Faked before rendering, so that intervals set by the page land on the fake clock. `setTimeout`
  // and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  renderWithApp(ui());
  let early = 0;
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    // The async advance lets promise callbacks run between timers, and awaiting `act` applies the
    // state updates they cause before the next cycle.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    if (cycle === EARLY) early = heap();
  }
  // Read while the page is still mounted; after `cleanup` the tree would be free for collection
  // and the figure would hide what it held.
  const late = heap();
  cleanup();
  vi.useRealTimers();
  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `${label.padEnd(8)} heap after ${EARLY} polls ${mib(early)} MiB, after ${CYCLES} ${mib(late)} MiB, ratio ${(late / early).toFixed(2)}`,
  );
}

/**
 * One run without warm-up, since the result is the printed ratio, not the timing.
 */
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

describe(`freight messages: ${CYCLES} poll cycles`, () => {
  bench(
    'inbox',
    () => heapRatio('inbox', () => createElement(FreightMessagesInboxPage, { client, session: { tokens } })),
    once,
  );
  bench('chat', () => heapRatio('chat', () => createElement(OpenChat)), once);
});
