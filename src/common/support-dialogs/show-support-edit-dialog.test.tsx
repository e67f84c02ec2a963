/*
 * Drives the shared edit dialog from the outside: `open` renders an app around a real
 * DialogController, shows the dialog and returns the answer promise together with a spy standing
 * in for the save action. The small helpers then type, press and look things up by test id or
 * button label, and the tests check three results against each other: what the spy received, what
 * the promise answered and what is on screen. The field constants are shared between tests, which
 * works because a SupportEditField is frozen and the typed text lives in the dialog's own state.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiHttpException } from '../../api';
import { DialogController } from '../dialogs/dialog-controller';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/render-with-app';
import { showSupportEditDialog } from './show-support-edit-dialog';
import { SupportEditField, type SupportEditFieldInit } from './support-edit-field';
import { pressBack as back } from '../../testing/history-traversal';

type Save = (values: ReadonlyMap<string, string>) => Promise<void>;

const field = (init: SupportEditFieldInit) => new SupportEditField(init);
/**
 * Starts filled, so tests that press "Salvar" without typing get past the required check.
 */
const nameField = field({ name: 'nome', label: 'Nome', initialValue: 'Ana', required: true, maxLength: 10 });
const noteField = field({ name: 'obs', label: 'Observação' });
/**
 * "LEGADO " is no key of the choices and ends in a space: the drop-down shows nothing chosen, yet
 * the text is kept and leaves trimmed as "LEGADO". That passes because the field is not required.
 */
const roleField = field({
  name: 'perfil',
  label: 'Perfil',
  initialValue: 'LEGADO ',
  choices: new Map([
    ['ADMIN', 'Administrador'],
    ['VIEWER', 'Leitor'],
  ]),
});
const dateField = field({ name: 'validade', label: 'Validade', initialValue: '05/03/2024', date: true });

/**
 * The dialog is shown inside `act`, so it is on screen when this returns. The promise is assigned
 * in that callback, which the compiler cannot follow, hence the `!` on `result`. The default save
 * completes at once.
 */
function open(fields: readonly SupportEditField[], save: Save = () => Promise.resolve()) {
  const dialogs = new DialogController();
  const spy = vi.fn(save);
  renderWithApp(<></>, { services: { dialogs } });
  let result!: Promise<boolean>;
  act(() => {
    result = showSupportEditDialog(dialogs, fields, spy, 'Editar usuário');
  });
  return { result, save: spy };
}

/**
 * The test id sits on the input element itself, so value, disabled state and attributes can be
 * checked on it directly.
 */
const input = (name: string) => screen.getByTestId(`support-edit-${name}`);
/**
 * Replaces the whole text in one change event and does not go through the browser's maxLength: "
 * Bia Souza " has 12 characters and still gets into a field limited to 10.
 */
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async `act` also lets the promises started by the click settle. After a save that fails at
 * once, the error text can therefore be read without a further wait.
 */
const press = (name: string) => act(async () => fireEvent.click(button(name)));
/**
 * Has to wait, since a closing dialog stays in the document until its exit transition ends.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('showSupportEditDialog', () => {
  it('checks required fields only on "Salvar", and does not save while one is blank', async () => {
    const { save } = open([nameField, noteField]);
    // Spaces alone count as blank, because the check trims the text first.
    type('nome', '   ');
    expect(screen.queryByText('Campo obrigatório.')).toBeNull();
    await press('Salvar');
    expect(screen.getByText('Campo obrigatório.')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('saves every field trimmed, in field order, and answers true', async () => {
    // `noteField` comes first although only `nome` is typed into, so the expected order can come
    // only from the list of fields.
    const { result, save } = open([noteField, nameField, roleField, dateField]);
    type('nome', '  Bia Souza ');
    await press('Salvar');
    // The map is spread into pairs because an array comparison also checks the order of the
    // entries.
    expect([...(save.mock.calls[0]?.[0] ?? [])]).toEqual([
      ['obs', ''],
      ['nome', 'Bia Souza'],
      // Never chosen: the initial value goes back as it came, trimmed.
      ['perfil', 'LEGADO'],
      ['validade', '05/03/2024'],
    ]);
    await expect(result).resolves.toBe(true);
    await dialogGone();
  });

  it.each([
    ['the API message', new ApiHttpException('Nenhum campo foi alterado.', 409, ''), 'Nenhum campo foi alterado.'],
    ['the fallback text', new TypeError('boom'), 'Não foi possível salvar. Tente novamente.'],
  ])('shows %s when saving fails, keeps the inputs and clears it on the next attempt', async (_case, failure, text) => {
    // Holds the second attempt open. Were it to complete at once, the dialog would close and the
    // test could not tell a cleared error from a vanished dialog.
    const retry = deferred<void>();
    // Each save takes the next entry: the first call rejects, the second waits for `retry`. A
    // third call would find the list empty and throw.
    const attempts = [() => Promise.reject(failure), () => retry.promise];
    const { result } = open([nameField], () => attempts.shift()!());
    type('nome', 'Carla');
    await press('Salvar');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(input('nome')).toHaveValue('Carla');
    // An enabled button shows that the busy state ended with the failure, so another attempt is
    // possible.
    expect(button('Salvar')).toBeEnabled();

    await press('Salvar');
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => retry.resolve());
    await expect(result).resolves.toBe(true);
  });

  it('cannot be closed while "Salvando…", Back and Escape included', async () => {
    // Stays pending until the test resolves it, which keeps the dialog busy while every way out is
    // tried.
    const saving = deferred<void>();
    const { result, save } = open([nameField], () => saving.promise);
    await press('Salvar');
    expect(button('Salvando…')).toBeDisabled();
    expect(button('Cancelar')).toBeDisabled();
    expect(input('nome')).toBeDisabled();
    // A second click on the busy button must not start another save; the call count below confirms
    // it.
    fireEvent.click(button('Salvando…'));
    await back();
    // Escape reaches the dialog's own close handler, a different path from Back, so each needs its
    // own try.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(1);

    await act(async () => saving.resolve());
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['"Cancelar"', () => press('Cancelar')],
    ['Back', back],
  ])('answers false on %s without saving', async (_case, close) => {
    // The field is valid as it stands, so an untouched spy shows that closing skipped the save,
    // not that a check stopped it.
    const { result, save } = open([nameField]);
    await close();
    await expect(result).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    await dialogGone();
  });

  it('shows the maximum length and the help text of a text input', () => {
    // "ABC" is 3 characters of at most 7, which gives the counter "3/7" next to the help text.
    open([field({ name: 'placa', label: 'Placa', initialValue: 'ABC', maxLength: 7, helpText: 'Sem traço.' })]);
    expect(input('placa')).toHaveAttribute('maxlength', '7');
    expect(screen.getByText('Sem traço.')).toBeInTheDocument();
    expect(screen.getByText('3/7')).toBeInTheDocument();
  });
});

describe('showSupportEditDialog drop-downs', () => {
  // Required unless told otherwise, so an initial value outside the two choices is refused on
  // "Salvar".
  const status = (initialValue: string, required = true) =>
    field({
      name: 'status',
      label: 'Status',
      initialValue,
      required,
      choices: new Map([
        ['ATIVO', 'Ativo'],
        ['INATIVO', 'Inativo'],
      ]),
    });

  it('starts on the initial value when it is a choice and saves the chosen value', async () => {
    const { save } = open([status('ATIVO')]);
    expect(screen.getByRole('combobox')).toHaveTextContent('Ativo');
    // The Material UI select opens on mouse down; a bare click event would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Inativo' }));
    await press('Salvar');
    expect([...(save.mock.calls[0]?.[0] ?? [])]).toEqual([['status', 'INATIVO']]);
  });

  // "EXCLUIDO" is not among the choices, so it is treated as blank. An optional drop-down would
  // instead send such a value back, as `roleField` does above.
  it('starts with nothing chosen on another value, which a required drop-down refuses', async () => {
    const { save } = open([status('EXCLUIDO')]);
    expect(input('status')).toHaveValue('');
    await press('Salvar');
    expect(screen.getByText('Campo obrigatório.')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('showSupportEditDialog date fields', () => {
  // The picker's code loads on first use; loaded here, a busy machine does not eat the test's waits.
  beforeAll(() => import('../date-field/tav-date-picker-dialog'));

  it('opens the picker on the date the field holds and writes the picked one as day/month/year', async () => {
    const { save } = open([dateField]);
    fireEvent.click(input('validade'));
    const grid = await screen.findByRole('grid', {}, { timeout: 10_000 });
    // The grid takes its name from the month heading, so following `aria-labelledby` checks the
    // month: "05/03/2024" must open on 5 March, not 3 May.
    expect(document.getElementById(grid.getAttribute('aria-labelledby') ?? '')).toHaveTextContent('março 2024');
    expect(within(grid).getByRole('gridcell', { selected: true })).toHaveTextContent('5');

    // From March 2024, choosing 2025 keeps the month, one step forward gives April 2025, and day 7
    // then ends as "07/04/2025".
    fireEvent.click(screen.getByRole('button', { name: /alternando para seleção de ano/ }));
    fireEvent.click(await screen.findByRole('radio', { name: '2025' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Próximo mês' }));
    await screen.findByText('abril 2025');
    // The old month slides out first.
    await waitFor(() => expect(screen.getAllByRole('gridcell', { name: '7' })).toHaveLength(1));
    fireEvent.click(screen.getByRole('gridcell', { name: '7' }));
    // The picked day reaches the input through "OK", after which the field's text is replaced.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(input('validade')).toHaveValue('07/04/2025'));

    await press('Salvar');
    expect([...(save.mock.calls[0]?.[0] ?? [])]).toEqual([['validade', '07/04/2025']]);
  });
});
