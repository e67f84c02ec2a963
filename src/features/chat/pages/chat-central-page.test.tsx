/*
 * Renders the chat page with a real ChatStore and real use cases over a scripted repository, whose
 * answers stay pending until a case resolves them. That lets the cases look at the page between a
 * request and its answer: the loader, the emptied composer, a text typed while a send is under
 * way. Each case starts with `open`, which answers the first list request, then acts as the user
 * and resolves further requests by their index in the repository's lists.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WidthProvider } from '../../../design-system';
import { renderWithApp } from '../../../testing/render-with-app';
import { ChatStore } from '../application/chat-store';
import { CreateChatThreadUseCase } from '../application/create-chat-thread-use-case';
import { GetChatThreadsUseCase } from '../application/get-chat-threads-use-case';
import { SendChatMessageUseCase } from '../application/send-chat-message-use-case';
import { ChatException } from '../domain/chat-exception';
import { ChatMessageEntity } from '../domain/chat-message-entity';
import { ChatThreadEntity } from '../domain/chat-thread-entity';
import { ChatUserEntity } from '../domain/chat-user-entity';
import { ScriptedChatRepository } from '../testing/scripted-chat-repository';
import { ChatCentralPage } from './chat-central-page';

const me = { id: '3', username: 'motorista' };
/**
 * messageTimeText formats in local time, so this instant reads 12:05 only where the local zone is
 * at UTC-3.
 */
const at = new Date('2026-03-02T12:05:00-03:00');
const paulo = new ChatUserEntity('5', 'suporte', 'Paulo', 'Nogueira');
/**
 * The default author applies only when the argument is left out; an explicit null makes a message
 * without sender.
 */
const message = (id: string, content: string, sender: ChatUserEntity | null = paulo) =>
  new ChatMessageEntity(id, 't1', sender, content, at);
const thread = (id: string, title: string | null, messages: ChatMessageEntity[] = []) =>
  new ChatThreadEntity(id, title, [paulo], messages, at, at);
/**
 * `as const` keeps `ok` the literal true, which the Result union needs to tell its two sides
 * apart.
 */
const value = <T,>(v: T) => ({ ok: true as const, value: v });

async function open(threads: ChatThreadEntity[], width = 1280) {
  const repository = new ScriptedChatRepository();
  const createStore = () =>
    new ChatStore(
      new GetChatThreadsUseCase(repository),
      new SendChatMessageUseCase(repository),
      new CreateChatThreadUseCase(repository),
    );
  const snackBar = { show: vi.fn(), hideCurrent: vi.fn() };
  renderWithApp(
    <WidthProvider width={width}>
      <ChatCentralPage user={me} createStore={createStore} />
    </WidthProvider>,
    { services: { snackBar } },
  );
  // The first list request is already waiting after the render; resolving it inside act lets the
  // page settle before the case goes on.
  await act(async () => repository.lists.at(-1)!.resolve(value(threads)));
  return { repository, snackBar, ui: userEvent.setup({ delay: null }) };
}

/**
 * Reduces a bubble to its name line and side. Null means there is no name element, while an empty
 * string means the element is there but blank.
 */
const bubbles = () =>
  screen
    .getAllByTestId('chat-message')
    .map((bubble) => [within(bubble).queryByTestId('chat-message-sender')?.textContent ?? null, bubble.dataset.align]);

describe('ChatCentralPage', () => {
  // The user has id 3 and user name "motorista": m1 matches by id alone, m2 by user name alone,
  // and m3 has no sender to match, so it goes left.
  it('puts own messages on the right by id or user name and names everyone else on the left', async () => {
    await open([
      thread('t1', 'Comprovante', [
        message('m1', 'mesmo id', new ChatUserEntity('3', 'outro', 'João', '')),
        message('m2', 'mesmo usuário', new ChatUserEntity('99', 'motorista', 'João', '')),
        message('m3', 'sem autor', null),
        message('m4', 'sem nome', new ChatUserEntity('8', 'ana', '', '')),
        message('m5', 'do suporte'),
      ]),
    ]);
    expect(bubbles()).toEqual([
      [null, 'right'],
      [null, 'right'],
      ['Desconhecido', 'left'],
      ['', 'left'],
      ['Paulo', 'left'],
    ]);
    expect(screen.getAllByText('12:05')).toHaveLength(5);
  });

  it('names an untitled thread by its id and searches title, last message and id only', async () => {
    const { ui } = await open([
      thread('abcdef123', null, [message('m1', 'frete parado'), message('m2', 'resolvido')]),
      thread('t2', 'Saldo do frete'),
      thread('t3', 'Cadastro', [message('m3', 'documento')]),
    ]);
    const cards = () => screen.queryAllByTestId('chat-thread-card').map((card) => card.textContent);
    // textContent joins title and preview without a space: the id abcdef123 is cut to "abcde" and
    // runs straight into "resolvido".
    expect(cards()).toEqual(['Tópico #abcderesolvido', 'Saldo do freteSem mensagens', 'Cadastrodocumento']);
    const search = screen.getByPlaceholderText('Buscar conversa');
    // "FRETE" skips the first thread, whose "frete parado" is not its last message. "abcdef1" is
    // longer than the five characters shown in the title, so it proves that the whole id is
    // searched.
    for (const [text, found] of [
      ['FRETE', ['Saldo do freteSem mensagens']],
      ['documento', ['Cadastrodocumento']],
      ['abcdef1', ['Tópico #abcderesolvido']],
      ['parado', []],
    ] as const) {
      await ui.clear(search);
      await ui.type(search, text);
      expect(cards()).toEqual(found);
    }
    // The loop's last search, "parado", is still in the field, hence no match among three threads.
    expect(screen.getByText('Nenhuma conversa corresponde à busca')).toBeInTheDocument();
    expect(screen.getByText('0 de 3 conversas')).toBeInTheDocument();
  });

  it('sends the trimmed text, leaves a composer of spaces alone and gives a failed text back', async () => {
    const { repository, snackBar, ui } = await open([thread('t1', 'Comprovante')]);
    const composer = screen.getByPlaceholderText('Digite sua mensagem...');
    await ui.type(composer, '   ');
    await ui.click(screen.getByRole('button', { name: 'Enviar' }));
    // Nothing was sent and the spaces are still in the field, so a refused send does not clear the
    // composer.
    expect([repository.sends.length, (composer as HTMLInputElement).value]).toEqual([0, '   ']);

    await ui.clear(composer);
    await ui.type(composer, '  Olá  {Enter}');
    // The repository has not answered yet: the field empties at the moment of sending, not on
    // success.
    expect([repository.sends.map((send) => send.content), (composer as HTMLInputElement).value]).toEqual([['Olá'], '']);
    await act(async () =>
      repository.sends[0]!.answer.resolve(
        value(message('m9', 'Olá', new ChatUserEntity('3', 'motorista', 'João', ''))),
      ),
    );
    expect(bubbles()).toEqual([[null, 'right']]);

    // Index 0 was the successful send. Failing twice with the same words checks that an identical
    // second error still restores the text and shows its message again.
    for (const index of [1, 2]) {
      await ui.type(composer, 'De novo{Enter}');
      await act(async () =>
        repository.sends[index]!.answer.resolve({ ok: false, error: new ChatException('Tempo esgotado') }),
      );
      expect((composer as HTMLInputElement).value).toBe('De novo');
      await ui.clear(composer);
    }
    expect(snackBar.show.mock.calls.map(([text]) => text)).toEqual(['Tempo esgotado', 'Tempo esgotado']);
  });

  it('keeps what the user typed after a failed send instead of the old text', async () => {
    const { repository, ui } = await open([thread('t1', 'Comprovante')]);
    const composer = screen.getByPlaceholderText('Digite sua mensagem...');
    await ui.type(composer, 'Primeira{Enter}');
    await ui.type(composer, 'Segunda');
    // The failure arrives while "Segunda" is in the field; restoring "Primeira" now would wipe
    // what the user has typed since.
    await act(async () => repository.sends[0]!.answer.resolve({ ok: false, error: new ChatException('x') }));
    expect((composer as HTMLInputElement).value).toBe('Segunda');
  });

  it('reopens the first thread after "Atualizar Mensagens"', async () => {
    const threads = [thread('t1', 'Primeiro'), thread('t2', 'Segundo'), thread('t3', 'Terceiro')];
    const { repository, ui } = await open(threads);
    await ui.click(screen.getByText('Terceiro'));
    expect(screen.getByRole('heading', { level: 2, name: 'Terceiro' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Atualizar Mensagens' }));
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // The refresh added a new request at the end of the list, and it answers the same threads, so
    // the jump from "Terceiro" to "Primeiro" comes from the reload alone.
    await act(async () => repository.lists.at(-1)!.resolve(value(threads)));
    expect(screen.getByRole('heading', { level: 2, name: 'Primeiro' })).toBeInTheDocument();
  });

  // 800 is the last width with one pane and 801 the first with two. With a thread open, the single
  // pane hides the "Conversas" list.
  it.each([
    [800, 'one-pane'],
    [801, 'two-panes'],
  ])('at %i px shows the %s layout', async (width, layout) => {
    await open([thread('t1', 'Comprovante')], width);
    expect(screen.getByTestId('chat-surface').dataset.layout).toBe(layout);
    expect(screen.queryByText('Conversas') !== null).toBe(layout === 'two-panes');
  });

  it('on a narrow screen goes back to the list and into a thread again', async () => {
    const { repository, ui } = await open([thread('t1', 'Comprovante', [message('m1', 'Oi')])], 390);
    // The narrow page starts inside the first thread, so the way to the list is the back button.
    await ui.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByText('Conversas')).toBeInTheDocument();
    await ui.click(screen.getByTestId('chat-thread-card'));
    expect(screen.getByRole('heading', { level: 2, name: 'Comprovante' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Voltar' }));
    await ui.click(screen.getByRole('button', { name: 'Novo Tópico' }));
    // The answered creation opens the new thread directly, without a tap on its card.
    await act(async () => repository.creations[0]!.resolve(value(thread('t9', 'Novo Tópico - Suporte'))));
    expect(screen.getByRole('heading', { level: 2, name: 'Novo Tópico - Suporte' })).toBeInTheDocument();
  });

  it('stays on the list of a narrow screen with no threads, and shows a failed load with a retry', async () => {
    const { repository, ui } = await open([], 390);
    expect(screen.getByText('Nenhuma conversa encontrada')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Novo Tópico' }));
    await act(async () => repository.creations[0]!.resolve(value(thread('t9', 'Novo Tópico - Suporte'))));
    await ui.click(screen.getByRole('button', { name: 'Atualizar Mensagens' }));
    await act(async () =>
      repository.lists.at(-1)!.resolve({ ok: false, error: new ChatException('Não foi possível conectar à API.') }),
    );
    expect(screen.getByText('Erro: Não foi possível conectar à API.')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Three list requests in all: the first load, the refresh that failed and the retry, which is
    // left unanswered.
    expect(repository.lists).toHaveLength(3);
  });
});
