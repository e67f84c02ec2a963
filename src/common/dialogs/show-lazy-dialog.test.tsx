/*
 * Exercises the path from a first opening, through the wait for the code, to the dialog itself,
 * with a real controller and host. Each fetch is a deferred promise that the test settles by hand,
 * so it can look at the page before the code arrives, press Back during the wait or let the fetch
 * fail. Three distinct answers show who ended an opening: "sim" the button, "voltou" Back on the
 * dialog, "fechou" Back on the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { deferred, type Deferred } from '../../testing/deferred';
import { pressBack, settleHistory } from '../../testing/history-traversal';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { DialogCode } from './dialog-code';
import { DialogController } from './dialog-controller';
import { DialogHost } from './dialog-host';
import type { DialogHandle } from './dialogs';
import { showLazyDialog } from './show-lazy-dialog';

/** What a dialog module gives: a dialog without transitions that Back closes with "voltou". */
function Question({ handle, text }: { handle: DialogHandle<string>; text: string }) {
  useCloseOnBack(handle.open, () => handle.close('voltou'));
  if (!handle.open) {
    // Reporting the exit while rendering would change the list the host is being drawn from, so it
    // is put off to a microtask. A repeated render may report twice; the controller ignores an id
    // already gone.
    queueMicrotask(handle.exited);
    return null;
  }
  return (
    <section aria-label="Pergunta">
      <p>{text}</p>
      <button onClick={() => handle.close('sim')}>Sim</button>
    </section>
  );
}
type QuestionModule = { readonly Question: typeof Question };

function setUp() {
  const dialogs = new DialogController();
  // One entry per fetch, in order: `fetches[0]` settles the first attempt, and the length tells
  // how often the code was asked for.
  const fetches: Deferred<QuestionModule>[] = [];
  const code = new DialogCode<QuestionModule>(() => {
    const fetch = deferred<QuestionModule>();
    fetches.push(fetch);
    return fetch.promise;
  });
  render(<DialogHost controller={dialogs} />);
  const open = (text: string) => {
    let result!: Promise<string>;
    act(() => {
      result = showLazyDialog(dialogs, code, 'fechou', (module, handle) => (
        <module.Question handle={handle} text={text} />
      ));
    });
    return result;
  };
  return { open, fetches, dialogs };
}

const loading = () => screen.queryByTestId('dialog-code-loading');
const question = () => screen.queryByRole('region', { name: 'Pergunta' });

afterEach(async () => {
  cleanup();
  await settleHistory();
});

describe('showLazyDialog', () => {
  it('holds the page under the loading view until the code arrives, then opens; later openings wait for nothing', async () => {
    const { open, fetches } = setUp();
    const first = open('Primeira?');
    // `loadDialogCode` runs up to its first await within the call, so the wait is shown and the
    // fetch has started when `open` returns.
    expect(loading()).toBeInTheDocument();
    expect(question()).toBeNull();
    // The async `act` also lets the steps that follow the arrival run: the wait closes, then the
    // dialog is shown.
    await act(async () => fetches[0]!.resolve({ Question }));
    expect(loading()).toBeNull();
    expect(question()).toHaveTextContent('Primeira?');
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(first).resolves.toBe('sim');
    await settleHistory();

    const second = open('Segunda?');
    // `loaded()` now answers the module, so the dialog is shown within the call, without a wait.
    expect(loading()).toBeNull();
    expect(question()).toHaveTextContent('Segunda?');
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(second).resolves.toBe('sim');
    expect(fetches).toHaveLength(1);
  });

  it('answers the dismissed result when Back ends the wait, and opens nothing once the code arrives', async () => {
    const { open, fetches } = setUp();
    // Marks the current history entry, so the check at the end can tell that Back led to this very
    // page.
    window.history.replaceState({ page: 'base' }, '');
    const waited = open('Primeira?');
    await settleHistory();
    await pressBack();
    // Back closes the wait with true, which wins the race against the fetch; the null that follows
    // becomes the dismissed result.
    await expect(waited).resolves.toBe('fechou');
    expect(loading()).toBeNull();
    expect(window.history.state).toEqual({ page: 'base' });
    // The late module is still kept for the next opening, but the race is over and nothing shows a
    // dialog for this one.
    await act(async () => fetches[0]!.resolve({ Question }));
    expect(question()).toBeNull();
  });

  it('hands the history entry of the wait to the dialog: one Back closes it and the page is where it was', async () => {
    const { open, fetches } = setUp();
    window.history.replaceState({ page: 'base' }, '');
    const shown = open('Primeira?');
    await settleHistory();
    await act(async () => fetches[0]!.resolve({ Question }));
    await settleHistory();
    expect(question()).toBeInTheDocument();
    await pressBack();
    // "voltou" and not "fechou": the press reached the dialog, not the wait before it.
    await expect(shown).resolves.toBe('voltou');
    expect(question()).toBeNull();
    expect(window.history.state).toEqual({ page: 'base' });
  });

  it('opens once a dialog that must be answered first has gone, the code having come meanwhile, and leaves no wait behind', async () => {
    const { open, fetches, dialogs } = setUp();
    let consent!: Promise<string>;
    act(() => {
      // While this dialog is up, the controller holds back other dialogs that are not blocking,
      // the loading view included.
      consent = dialogs.show<string>((handle) => <Question handle={handle} text="Ativar localização?" />, {
        blocking: true,
      });
    });
    const shown = open('Histórico?');
    // The wait has not been drawn, so there is no handle to close; only its `over` flag is set.
    // The dialog asked for next is held back as well.
    await act(async () => fetches[0]!.resolve({ Question }));
    expect(question()).toHaveTextContent('Ativar localização?');
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(consent).resolves.toBe('sim');
    await act(async () => settleHistory());
    // Both come up once the consent has gone: the wait finds itself over and closes as it appears,
    // and the dialog stays.
    expect(loading()).toBeNull();
    expect(question()).toHaveTextContent('Histórico?');
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(shown).resolves.toBe('sim');
    expect(loading()).toBeNull();
  });

  it('takes the loading view away and rejects when the code cannot be fetched, and fetches again at the next opening', async () => {
    const { open, fetches } = setUp();
    const refusal = new TypeError('Failed to fetch dynamically imported module');
    // The expectation is attached before the fetch is refused, so the rejection never goes
    // unhandled. `toBe` checks that the very same error reaches the caller.
    const failed = expect(open('Primeira?')).rejects.toBe(refusal);
    await act(async () => fetches[0]!.reject(refusal));
    await failed;
    expect(loading()).toBeNull();

    const again = open('Segunda?');
    // The failure cleared the pending promise, so this opening starts a second fetch, settled
    // through `fetches[1]`.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve({ Question }));
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(again).resolves.toBe('sim');
  });

  it('tells in Portuguese that the dialog could not open when its code does not arrive', async () => {
    const { open, fetches } = setUp();
    const failed = open('Primeira?').catch(() => 'falhou');
    await act(async () => fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(failed).resolves.toBe('falhou');
    const told = screen.getByRole('alertdialog', { name: 'Não foi possível abrir' });
    expect(told).toHaveTextContent('Confira a conexão e tente novamente.');
    expect(told).not.toHaveTextContent(/Failed|module/);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('DialogCode', () => {
  it('fetches once for callers that ask together and keeps the module', async () => {
    const fetch = vi.fn(async () => ({ Question }));
    const code = new DialogCode(fetch);
    expect(code.loaded()).toBeNull();
    // The second call comes while the first is pending and gets the same promise. As the fetch
    // builds a new object on each run, identity proves that both share one run.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.loaded()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
