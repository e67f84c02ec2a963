/*
 * Tests the freight chat from the outside: a button opens it through showFreightChatDialog with a
 * fake client, and the checks read the rendered text and roles and the client's calls. Each test
 * starts with openChat, whose client answers with an empty conversation unless the test overrides
 * a method. Tests about polling fake the interval timers and advance them by 5000 ms, and deferred
 * promises fix the order in which answers arrive. scrollToEnd is a mock, so scrolling is judged by
 * its calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, ChatThread } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { scrollToEnd } from '../application/scroll-to-end';
import type { FreightChatClient } from './freight-chat-dialog';
import { showFreightChatDialog } from './show-freight-chat-dialog';

// Vitest hoists this above the imports, so the chat's own code receives the mock as well as this
// file.
vi.mock('../application/scroll-to-end', () => ({ scrollToEnd: vi.fn() }));

/**
 * The id equals the default current_user_id in `thread`, so this sender's messages are the user's
 * own unless a test overrides that field.
 */
const DRIVER = { id: '3', username: 'motorista', first_name: 'João', last_name: 'Ribeiro' };
/**
 * Listed in broker_participants by default, so setting current_user_id to '1' shows the chat from
 * the broker's side.
 */
const BROKER = { id: '1', username: 'corretor', first_name: 'Marina', last_name: 'Costa' };

/**
 * Runs on through the whole file without a reset, so each message gets a new id: m-1, m-2 and so
 * on. Two messages with the same text, as in a first load and a poll, therefore still differ in
 * id.
 */
let messageCount = 0;
/**
 * A default parameter replaces undefined but not null, so passing null as the sender makes a
 * message without one.
 */
const message = (content: string, sender: object | null = DRIVER, createdAt = '2026-12-20T12:05:00Z') => ({
  id: `m-${++messageCount}`,
  thread: 'thr-1',
  sender,
  content,
  created_at: createdAt,
});

/**
 * Builds the conversation through ChatThread.fromJson from the JSON field names, so parsing takes
 * part in the tests. `fields` is spread last and wins over the defaults, as with {
 * current_user_id: null }.
 */
const thread = (messages: object[], fields: Record<string, unknown> = {}) =>
  ChatThread.fromJson({
    id: 'thr-1',
    title: null,
    current_user_id: '3',
    participants: [],
    broker_participants: [BROKER],
    messages,
    created_at: '2026-12-20T10:00:00Z',
    updated_at: '2026-12-20T10:00:00Z',
    ...fields,
  });

/**
 * The dialogs service comes from a hook, so a component has to make the call. onClosed runs when
 * the promise of showFreightChatDialog is fulfilled, which lets a test see that the chat has
 * settled.
 */
function Opener({ client, onClosed }: { client: FreightChatClient; onClosed: () => void }) {
  const { dialogs } = useServices();
  return (
    <button
      onClick={() =>
        void showFreightChatDialog(dialogs, client, 'acc', 'Bearer', 'frt-1004', 'Sorriso/MT → Paranaguá/PR').then(
          onClosed,
        )
      }
    >
      abrir
    </button>
  );
}

/**
 * The width must be set before the click, since the frame is chosen from it at opening.
 * configurable: true lets the next test define the property again. The methods in `client` are
 * spread last and replace the default answers.
 */
function openChat(client: Partial<FreightChatClient>, { width = 1280 } = {}) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const full: FreightChatClient = {
    getFreightConversation: vi.fn(async () => thread([])),
    sendFreightConversationMessage: vi.fn(async () => thread([])),
    ...client,
  };
  const onClosed = vi.fn();
  renderWithApp(<Opener client={full} onClosed={onClosed} />);
  fireEvent.click(screen.getByRole('button', { name: 'abrir' }));
  return { client: full, onClosed };
}

/**
 * These are functions so that each call looks up the element now on screen instead of keeping one
 * from an earlier render.
 */
const input = () => screen.getByRole('textbox', { name: 'Mensagem' });
const sendButton = () => screen.getByRole('button', { name: 'Enviar mensagem' });
/**
 * Sets the whole value in one change event, so it replaces the earlier text instead of adding to
 * it.
 */
const type = (value: string) => fireEvent.change(input(), { target: { value } });

// The mock is shared by the tests of this file; calls left from an earlier one would spoil the
// counts of 1 and 2 below.
beforeEach(() => {
  vi.mocked(scrollToEnd).mockClear();
});
// Runs after a failed test too, so fake intervals cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('freight chat: the frame follows the window width at opening', () => {
  // The widths lie on both sides of the limit: 600 is already a dialog, 599 is still full screen.
  it.each([
    [600, 'dialog'],
    [599, 'full screen'],
  ])('%i px opens as %s', async (width, mode) => {
    openChat({}, { width });
    await screen.findByText('A conversa deste frete começa aqui.');
    if (mode === 'dialog') {
      expect(screen.getByText('Chat do frete')).toBeInTheDocument();
      expect(screen.getByText('Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Detalhes do frete e participantes' })).not.toBeInTheDocument();
    } else {
      expect(screen.getByText('Mensagens')).toBeInTheDocument();
      expect(screen.queryByText('Chat do frete')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Detalhes do frete e participantes' })).toBeInTheDocument();
    }
  });

  it('settles when closed', async () => {
    const { onClosed } = openChat({});
    await screen.findByText('A conversa deste frete começa aqui.');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar chat' }));
    // The promise settles some time after the click, so the check has to wait for it.
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });
});

describe('freight chat: sending', () => {
  it('sends nothing for blanks and sends the text trimmed, then clears the composer', async () => {
    const after = thread([message('Cheguei na fazenda.')]);
    const send = vi.fn(async () => after);
    openChat({ sendFreightConversationMessage: send });
    await screen.findByText('A conversa deste frete começa aqui.');

    // Includes a line break, so removing spaces alone would not make this text empty.
    type('   \n  ');
    fireEvent.click(sendButton());
    expect(send).not.toHaveBeenCalled();

    type('  Cheguei na fazenda.  ');
    fireEvent.click(sendButton());
    // The selector accepts p elements alone, so the same words still standing in the textarea do
    // not count as a sent message.
    await screen.findByText('Cheguei na fazenda.', { selector: 'p' });
    // The fifth argument is the key of this send. Its digits are not known beforehand, so the
    // pattern checks the form and the freight id.
    expect(send).toHaveBeenCalledWith(
      'acc',
      'Bearer',
      'frt-1004',
      'Cheguei na fazenda.',
      expect.stringMatching(/^freight-chat-frt-1004-\d+$/),
    );
    expect(input()).toHaveValue('');
  });

  // Three sends are recorded: one that is lost, its repeat, and a later message with the same
  // words. The key is noted before the throw, so the lost send counts too.
  it('sends a text again under its key after a failure, and the same text sent anew under a new key', async () => {
    const keys: string[] = [];
    let lost = true;
    const send = vi.fn(async (...args: unknown[]) => {
      keys.push(args[4] as string);
      if (lost) throw new ApiNetworkException();
      return thread([message('Saindo agora')]);
    });
    openChat({ sendFreightConversationMessage: send });
    await screen.findByText('A conversa deste frete começa aqui.');
    type('Saindo agora');
    fireEvent.click(sendButton());
    expect(await screen.findByText('Não foi possível conectar à API.')).toBeInTheDocument();
    lost = false;
    // Sends the text kept from the failed attempt; typing nothing in between is what makes this a
    // repeat.
    fireEvent.click(sendButton());
    // An empty composer shows that the repeat succeeded. Typing before that could have the new
    // text cleared by the earlier send.
    await waitFor(() => expect(input()).toHaveValue(''));
    type('Saindo agora');
    fireEvent.click(sendButton());
    await waitFor(() => expect(keys).toHaveLength(3));
    // A repeat under the same key can be told from a second message that happens to have the same
    // words, which gets a key of its own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The first error carries a message for the user, which is shown as it is; the TypeError's
  // 'offline' gives way to a generic text.
  it.each([
    ['the backend’s message', new ApiHttpException('Conversa encerrada.', 400, ''), 'Conversa encerrada.'],
    ['the generic text', new TypeError('offline'), 'Não foi possível enviar a mensagem.'],
  ])('a failed send shows %s and keeps the typed text', async (_, failure, shown) => {
    openChat({
      getFreightConversation: vi.fn(async () => thread([message('Bom dia')])),
      sendFreightConversationMessage: vi.fn(async () => Promise.reject(failure)),
    });
    await screen.findByText('Bom dia');
    type('Saindo agora');
    fireEvent.click(sendButton());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(input()).toHaveValue('Saindo agora');
    // A failed send must leave the loaded messages in place, since its error has its own line by
    // the composer.
    expect(screen.getByText('Bom dia')).toBeInTheDocument();
  });

  it('a poll begun before a send and answering after it does not hide the sent message', async () => {
    // Must come before openChat, so that the chat's interval is created on the fake clock.
    // setTimeout stays real, so findBy and waitFor can still time out.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const poll = deferred<ChatThread>();
    // The first load answers at once; the second call, which is the poll, hangs until the test
    // resolves it.
    const get = vi
      .fn<FreightChatClient['getFreightConversation']>()
      .mockResolvedValueOnce(thread([message('Bom dia')]))
      .mockImplementationOnce(() => poll.promise);
    const sent = thread([message('Bom dia'), message('A caminho')]);
    openChat({ getFreightConversation: get, sendFreightConversationMessage: vi.fn(async () => sent) });
    await screen.findByText('Bom dia');

    await act(() => vi.advanceTimersByTimeAsync(5000));
    // One call for the first load and one for the tick: the poll is now under way, before the send
    // begins.
    expect(get).toHaveBeenCalledTimes(2);
    type('A caminho');
    fireEvent.click(sendButton());
    await screen.findByText('A caminho', { selector: 'p' });

    // The late answer shows the state before the send, with 'Bom dia' alone. Had it been applied,
    // 'A caminho' would have vanished from the list.
    await act(async () => poll.resolve(thread([message('Bom dia')])));
    expect(screen.getByText('A caminho', { selector: 'p' })).toBeInTheDocument();
  });
});

describe('freight chat: loads and scrolling', () => {
  it('scrolls for the first messages and after a send, not when a poll brings a message', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const first = thread([message('Bom dia')]);
    const polled = thread([message('Bom dia'), message('Alguma novidade?', BROKER)]);
    // The first call gets one message, and later calls get the two that the poll is to bring.
    const get = vi
      .fn<FreightChatClient['getFreightConversation']>()
      .mockResolvedValueOnce(first)
      .mockResolvedValue(polled);
    const sent = thread([message('Bom dia'), message('Alguma novidade?', BROKER), message('Tudo certo')]);
    openChat({ getFreightConversation: get, sendFreightConversationMessage: vi.fn(async () => sent) });
    await screen.findByText('Bom dia');
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledTimes(1));

    await act(() => vi.advanceTimersByTimeAsync(5000));
    await screen.findByText('Alguma novidade?');
    // The poll added a message, yet the count stays at 1, so someone reading further up is not
    // moved.
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    type('Tudo certo');
    fireEvent.click(sendButton());
    await screen.findByText('Tudo certo', { selector: 'p' });
    await waitFor(() => expect(scrollToEnd).toHaveBeenCalledTimes(2));
    // Reads the second argument of the second call, the one made after the send.
    expect(vi.mocked(scrollToEnd).mock.calls[1][1]).toBe(220);
  });

  it('a failed first load shows its error with a retry; a failed poll leaves the conversation', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The answers in order: the first load fails, the retry succeeds, and calls after that fail,
    // which here means the poll.
    const get = vi
      .fn<FreightChatClient['getFreightConversation']>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(thread([message('Bom dia')]))
      .mockRejectedValue(new ApiHttpException('Fora do ar.', 503, ''));
    openChat({ getFreightConversation: get });
    expect(await screen.findByText('Não foi possível carregar a conversa.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByText('Bom dia');

    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(get).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Bom dia')).toBeInTheDocument();
    // The poll's error stays hidden, unlike that of the first load, because there is a
    // conversation to show.
    expect(screen.queryByText('Fora do ar.')).not.toBeInTheDocument();
  });

  // `first` stays pending, so the load runs through both the tick at 5000 ms and the click on
  // refresh. The count of 1 shows that neither started a second request.
  it('drops a poll tick while a load runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const first = deferred<ChatThread>();
    const get = vi.fn<FreightChatClient['getFreightConversation']>(() => first.promise);
    openChat({ getFreightConversation: get });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar conversa' }));
    expect(get).toHaveBeenCalledTimes(1);
    // Finishes the load inside act, so that its state update does not land after the test.
    await act(async () => first.resolve(thread([])));
  });
});

describe('freight chat: people', () => {
  // In the last row the current user is null, which must not be taken for a broker participant.
  it.each([
    ['a broker participant', '1', true],
    ['the driver', '3', false],
    ['a user the backend does not name', null, false],
  ])('quick messages for %s: %s', async (_, me, shown) => {
    openChat({ getFreightConversation: vi.fn(async () => thread([message('Bom dia')], { current_user_id: me })) });
    await screen.findByText('Bom dia');
    expect(screen.queryByText('Mensagens rápidas') !== null).toBe(shown);
  });

  it('a quick message fills the composer without sending', async () => {
    const send = vi.fn(async () => thread([]));
    openChat({
      getFreightConversation: vi.fn(async () => thread([], { current_user_id: '1' })),
      sendFreightConversationMessage: send,
    });
    // Waits for the load, since the chips appear once the conversation names user '1' as a broker
    // participant.
    fireEvent.click(await screen.findByRole('button', { name: 'Qual é a previsão de chegada ao destino?' }));
    expect(input()).toHaveValue('Qual é a previsão de chegada ao destino?');
    expect(send).not.toHaveBeenCalled();
  });

  it('names senders, falls back to the user name, marks own bubbles and shows the local time', async () => {
    // The first name is two spaces, so a fallback that looked for '' without trimming would show a
    // blank name.
    const blankNames = { id: '9', username: 'marcos.oliveira', first_name: '  ', last_name: '' };
    openChat({
      getFreightConversation: vi.fn(async () =>
        thread([
          message('Minha mensagem', DRIVER, '2026-12-20T12:05:00Z'),
          message('Sem nome', blankNames),
          message('Aviso do sistema', null),
        ]),
      ),
    });
    const list = await screen.findByRole('list', { name: 'Mensagens do frete' });
    const bubbles = within(list).getAllByRole('listitem');
    // dataset holds strings, not booleans. The user is '3', so the first message is own; the
    // second sender is '9' and the last message has none.
    expect(bubbles.map((bubble) => bubble.dataset.own)).toEqual(['true', 'false', 'false']);
    expect(within(bubbles[0]).getByText('João Ribeiro')).toBeInTheDocument();
    // São Paulo is UTC-3.
    expect(within(bubbles[0]).getByText('09:05')).toBeInTheDocument();
    expect(within(bubbles[1]).getByText('marcos.oliveira')).toBeInTheDocument();
    // Gathers the texts of the bubble without a sender: it may carry neither a generic name nor,
    // as checked next, the user's own.
    expect(
      within(bubbles[2])
        .getAllByText(/./)
        .map((node) => node.textContent),
    ).not.toContain('Participante');
    expect(within(bubbles[2]).queryByText('João Ribeiro')).not.toBeInTheDocument();
  });

  it.each([
    ['the dialog header', 1280],
    ['the details sheet', 390],
  ])('without broker participants %s says nobody joined', async (_, width) => {
    openChat({ getFreightConversation: vi.fn(async () => thread([], { broker_participants: [] })) }, { width });
    await screen.findByText('A conversa deste frete começa aqui.');
    // The wide dialog has the broker line in its header, so that case ends here. At 390 px the
    // names sit in a sheet that must be opened first.
    if (width === 1280) {
      expect(screen.getByText('Corretora: ainda não entrou na conversa')).toBeInTheDocument();
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: 'Detalhes do frete e participantes' }));
    const sheet = await screen.findByRole('dialog', { name: 'Detalhes da conversa' });
    expect(within(sheet).getByText('Ainda não entrou na conversa')).toBeInTheDocument();
    expect(within(sheet).getByText('Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
  });

  it('lists the broker names in the header', async () => {
    // The empty last name must leave no trace: the header line ends with the first name, without a
    // trailing space.
    const other = { id: '12', username: 'paulo', first_name: 'Paulo', last_name: '' };
    openChat({ getFreightConversation: vi.fn(async () => thread([], { broker_participants: [BROKER, other] })) });
    expect(await screen.findByText('Corretora: Marina Costa · Paulo')).toBeInTheDocument();
  });
});
