/*
 * Opens the support dialog through a real DialogController and a scripted backend, then checks its
 * lists, its note form and the posts it sends. The answer functions separate POST from the rest,
 * so a test can fail or hold the sending of a note while the freight itself still loads. The tests
 * wait for a loaded note or message before they use the form. The expected times hold in a zone
 * three hours behind UTC, so the suite must run in such a zone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { scriptedSupportFreights, type ScriptedCall } from '../testing/scripted-support-freights';
import { showSupportFreightDialog } from './show-support-freight-dialog';

/**
 * Pads to two digits, which the ISO dates built below need: day(6) gives "06".
 */
const day = (n: number) => String(n).padStart(2, '0');

/**
 * Twenty events on 1 to 20 March, of which only the last has another type, so both ends of the
 * shown range can be told apart. The notes cover a known audience, a code outside the table, a
 * missing date and an entry that is not an object.
 */
const FREIGHT = {
  id: 'frt-1008',
  title: 'Soja · Sorriso/MT → Santos/SP',
  subtitle: 'Marcos Vinícius Oliveira · RST4B56 · frt-1008',
  organization_name: 'Horizonte Grãos Corretora',
  status: 'concluido',
  // In chronological order; the 15 last are shown, the newest first.
  timeline: Array.from({ length: 20 }, (_, index) => ({
    event_type: index === 19 ? 'UnloadingCompleted' : 'FreightCreated',
    created_at: `2025-03-${day(index + 1)}T09:05:00`,
  })),
  mediation: [
    { audience: 'BROKER', body: 'Fila na balança.', author: 'Paulo Nogueira', created_at: '2025-03-07T09:05:00-03:00' },
    {
      audience: 'DRIVER',
      body: 'Motorista avisado.',
      author: 'Paulo Nogueira',
      created_at: '2025-03-07T10:00:00-03:00',
    },
    { audience: 'ALL', body: 'Sem data.', author: 'Paulo Nogueira' },
    'não é nota',
  ],
};

/**
 * Opens the dialog with no page behind it. The closed flag is handed back as a function because
 * the promise sets it later; a plain value would stay false for good.
 */
function open(answer: (call: ScriptedCall) => unknown) {
  const backend = scriptedSupportFreights(answer);
  const dialogs = new DialogController();
  renderWithApp(<></>, { services: { apiClient: backend.client, dialogs } });
  let closed = false;
  act(() => {
    void showSupportFreightDialog(dialogs, backend.client, testTokens('suporte'), 'frt-1008').then(() => {
      closed = true;
    });
  });
  return { backend, closed: () => closed };
}

/**
 * The loads of the freight are GET requests in the same log, so posts are picked out before they
 * are counted or compared.
 */
const posts = (calls: readonly ScriptedCall[]) => calls.filter((call) => call.method === 'POST');
/**
 * An item's text is joined without separators, which is why the expected strings run a label
 * straight into its date.
 */
const entries = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('SupportFreightDialog', () => {
  it('shows the 15 newest events first, and every note with its audience and date', async () => {
    open(() => FREIGHT);
    expect(await screen.findByRole('heading', { name: 'Soja · Sorriso/MT → Santos/SP' })).toBeInTheDocument();
    expect(screen.getByText('Horizonte Grãos Corretora · Concluído')).toBeInTheDocument();
    const events = entries('Linha do tempo');
    // The last 15 of 20 events are those of 6 to 20 March; reversed, the 20th comes first and the
    // 6th last.
    expect(events).toHaveLength(15);
    expect(events[0]).toBe('Descarregamento concluído20/03 09:05');
    expect(events[1]).toBe('Frete criado19/03 09:05');
    expect(events[14]).toBe('Frete criado06/03 09:05');
    // Four entries were sent and three are listed: the bare text is skipped. DRIVER has no label
    // in the audience table and shows as its code.
    expect(entries('Mediação')).toEqual([
      'Fila na balança.Paulo Nogueira · Corretora · 07/03 09:05',
      'Motorista avisado.Paulo Nogueira · DRIVER · 07/03 10:00',
      // The epoch in local time, three hours behind UTC.
      'Sem data.Paulo Nogueira · Corretora e motorista · 31/12 21:00',
    ]);
  });

  it('shows an unparsable event date as nothing, and says when there are no notes', async () => {
    // The date 'ontem' does not parse, so the event keeps its label with nothing after it. An
    // undated note is different: it shows the epoch.
    open(() => ({ ...FREIGHT, timeline: [{ event_type: 'FreightCreated', created_at: 'ontem' }], mediation: [] }));
    await screen.findByText('Nenhuma mediação registrada.');
    expect(entries('Linha do tempo')).toEqual(['Frete criado']);
  });

  it('posts a note to "Somente suporte", lists it from the reloaded freight and keeps the audience', async () => {
    // Stands for the backend's stored notes: a POST adds to it and the next GET serves it.
    let notes: unknown[] = FREIGHT.mediation;
    const { backend } = open((call) => {
      if (call.method === 'POST') {
        // The author and the date exist only here, not in the POST's answer, so seeing them in the
        // list proves that the freight was loaded again after posting.
        notes = [...notes, { ...(call.body as object), author: 'Paulo Nogueira', created_at: '2025-03-21T08:00:00' }];
        return [201, { id: 'med-9', ...(call.body as object) }];
      }
      return { ...FREIGHT, mediation: notes };
    });
    await screen.findByText('Fila na balança.');
    const ui = userEvent.setup();
    await ui.click(screen.getByRole('combobox', { name: 'Quem vê esta nota' }));
    await ui.click(screen.getByRole('option', { name: 'Somente suporte' }));
    // Typed with blanks at both ends; the body expected below has none.
    await ui.type(screen.getByRole('textbox', { name: 'Mensagem de mediação' }), '  Ligar para a corretora.  ');
    await ui.click(screen.getByRole('button', { name: 'Registrar mediação' }));
    expect(await screen.findByText('Ligar para a corretora.')).toBeInTheDocument();
    // Comparing the whole array also proves that one click sent one post.
    expect(posts(backend.calls).map((call) => [call.url.pathname, call.body])).toEqual([
      ['/api/v1/support/freights/frt-1008/mediation', { body: 'Ligar para a corretora.', audience: 'INTERNAL' }],
    ]);
    expect(screen.getByText('Paulo Nogueira · Somente suporte · 21/03 08:00')).toBeInTheDocument();
    // The audience survives a successful post while the message is cleared, so several notes can
    // go to the same readers in a row.
    expect(screen.getByRole('combobox', { name: 'Quem vê esta nota' })).toHaveTextContent('Somente suporte');
    expect(screen.getByRole('textbox', { name: 'Mensagem de mediação' })).toHaveValue('');
  });

  it('sends nothing for a message of blanks', async () => {
    const { backend } = open(() => FREIGHT);
    await screen.findByText('Fila na balança.');
    const ui = userEvent.setup();
    await ui.type(screen.getByRole('textbox', { name: 'Mensagem de mediação' }), '   ');
    await ui.click(screen.getByRole('button', { name: 'Registrar mediação' }));
    expect(posts(backend.calls)).toEqual([]);
    // Blanks are dropped quietly: no request and no error message.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the text and the audience after a failed post, says why and lets the user try again', async () => {
    const held = deferred<unknown>();
    let failing = true;
    // failing is read when the post arrives, so the first post gets the held promise and a later
    // one would get 201.
    open((call) => (call.method === 'POST' ? (failing ? held.promise : [201, {}]) : FREIGHT));
    await screen.findByText('Fila na balança.');
    const ui = userEvent.setup();
    await ui.click(screen.getByRole('combobox', { name: 'Quem vê esta nota' }));
    await ui.click(screen.getByRole('option', { name: 'Corretora e motorista' }));
    await ui.type(screen.getByRole('textbox', { name: 'Mensagem de mediação' }), 'Chuva na BR-163.');
    await ui.click(screen.getByRole('button', { name: 'Registrar mediação' }));
    // Checked while the answer is held: the button is renamed and disabled, which keeps a second
    // click from sending the note twice.
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    failing = false;
    // Resolves to a status and body pair, which the scripted backend turns into a 400 answer whose
    // detail becomes the message.
    await act(async () => held.resolve([400, { detail: 'Frete encerrado para mediação.' }]));
    expect(await screen.findByRole('alert')).toHaveTextContent('Frete encerrado para mediação.');
    // Both the text and the chosen audience have to survive, or the user would need to enter the
    // note again before retrying.
    expect(screen.getByRole('textbox', { name: 'Mensagem de mediação' })).toHaveValue('Chuva na BR-163.');
    expect(screen.getByRole('combobox', { name: 'Quem vê esta nota' })).toHaveTextContent('Corretora e motorista');
    expect(screen.getByRole('button', { name: 'Registrar mediação' })).toBeEnabled();
  });

  it('posts a note again under its key after a lost answer, and the same note posted anew under a new key', async () => {
    let lost = true;
    // A rejected promise plays the lost answer: the request is in the log, but the client gets a
    // TypeError, as fetch gives when the network fails, and reports that it could not connect.
    const { backend } = open((call) =>
      call.method !== 'POST' ? FREIGHT : lost ? Promise.reject(new TypeError('Failed to fetch')) : [201, {}],
    );
    await screen.findByText('Fila na balança.');
    const ui = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Mensagem de mediação' });
    await ui.type(field, 'Chuva na BR-163.');
    await ui.click(screen.getByRole('button', { name: 'Registrar mediação' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível conectar à API.');
    lost = false;
    // Same text, audience and freight, sent again without an edit: this is a retry, not a new
    // note.
    await ui.click(screen.getByRole('button', { name: 'Registrar mediação' }));
    // The emptied field is the sign that the retry was accepted. Typing earlier would mix the new
    // text with the old.
    await waitFor(() => expect(field).toHaveValue(''));
    await ui.type(field, 'Chuva na BR-163.');
    await ui.click(screen.getByRole('button', { name: 'Registrar mediação' }));
    await waitFor(() => expect(posts(backend.calls)).toHaveLength(3));
    // The three posts in order: the lost one, its retry, and the same text written anew.
    const [first, retry, next] = posts(backend.calls).map((call) => call.headers['Idempotency-Key']);
    expect(first).toMatch(/^support-mediation-frt-1008-\d+$/);
    // The note may have been stored before its answer was lost; a repeated key is what lets a
    // backend recognise the retry and not store it twice.
    expect(retry).toBe(first);
    // Once a post has succeeded its key is spent. Reusing it for an equal text would make a
    // second, intended note look like a repeat.
    expect(next).not.toBe(first);
  });

  it('treats a note it cannot read as a failed load, not a broken dialog', async () => {
    // A number where the note's text belongs. One such note fails the read of the whole freight,
    // so no partial content appears.
    open(() => ({ ...FREIGHT, mediation: [{ body: 5 }] }));
    // The message names the field that could not be read.
    expect(await screen.findByRole('alert')).toHaveTextContent('body');
    expect(screen.getByRole('button', { name: 'Registrar mediação' })).toBeDisabled();
  });

  it('shows a failed first load in place of the content, with sending off and "Fechar" working', async () => {
    const { closed } = open(() => [404, { detail: 'Frete não encontrado.' }]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Frete não encontrado.');
    // Without a loaded freight there is no title to show, so the heading falls back to the plain
    // "Frete".
    expect(screen.getByRole('heading', { name: 'Frete' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Registrar mediação' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // Lets the dialog's promise settle, so that the then callback has set the flag before it is
    // read.
    await act(async () => undefined);
    expect(closed()).toBe(true);
  });
});
