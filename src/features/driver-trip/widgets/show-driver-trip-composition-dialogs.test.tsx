/*
 * Exercises the composition change dialog and the composition history dialog through their show
 * functions, inside the app's test rendering. Each helper renders a button that opens the dialog
 * with a stubbed client, so the tests follow the same path as a page: click, lazy load, fetch,
 * then interaction. The change tests check what may be saved, what is sent, how the idempotency
 * key behaves across retries and when the dialog may close. The history tests check how complete,
 * malformed and missing data are worded. Results and client calls are collected per opening, so
 * tests share no mutable state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverFreight, DriverImplement, DriverOnboarding, type JsonObject } from '../../../api';
import { DRIVER_IMPLEMENT_JSON } from '../../../api/records/testing/driver-market-answers';
import {
  DRIVER_ONBOARDING_JSON,
  DRIVER_REGISTERED_VEHICLE_JSON,
} from '../../../api/records/testing/driver-onboarding-json';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { useServices } from '../../../common/services/use-services';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import {
  showDriverTripCompositionDialog,
  type DriverTripCompositionClient,
} from './show-driver-trip-composition-dialog';
import { showDriverTripCompositionHistoryDialog } from './show-driver-trip-composition-history-dialog';

/**
 * The save test expects this session's access token, 'access-motorista', as the first argument of
 * the call.
 */
const session = { tokens: testTokens('motorista') };

/**
 * The ids veh-1 and imp-1 are the ones the save test expects to be sent without choosing any unit
 * by hand, so they must match the ids in the shared vehicle and implement fixtures.
 */
const savedSnapshot = (source: string) => ({
  source,
  composition_type: 'CARRETA',
  composition_label: 'Carreta',
  vehicles: [{ id: 'veh-1', plate: 'QTR4F21' }],
  implements: [{ id: 'imp-1', plate: 'QWE4R56' }],
});
/**
 * The default source lets the dialog start with the saved units filled in. Version 4 is checked
 * again in the arguments of the save call.
 */
const freightWith = (source = 'DRIVER_ASSETS') =>
  DriverFreight.fromJson({
    ...DRIVER_FREIGHT_JSON,
    id: 'fr-7',
    version: 4,
    status: 'aguardando_ordem',
    fleet_snapshot: savedSnapshot(source),
  });

/**
 * The given fields are spread last and so override the registered vehicle, letting a test spoil
 * one property while the rest stays valid.
 */
function onboardingWith(vehicle: Record<string, unknown> = {}) {
  return DriverOnboarding.fromJson({
    ...DRIVER_ONBOARDING_JSON,
    vehicles: [{ ...DRIVER_REGISTERED_VEHICLE_JSON, ...vehicle }],
  });
}

/**
 * Lets a test replace just the client calls it cares about; the others fall back to answers that
 * succeed.
 */
type Calls = { [K in keyof DriverTripCompositionClient]?: DriverTripCompositionClient[K] };

/**
 * Renders the opener, clicks it and returns at once, before the lazy dialog has appeared. Callers
 * must wait for the dialog before touching its fields.
 */
function openChange(freight: DriverFreight, calls: Calls = {}) {
  const client = {
    getDriverOnboarding: vi.fn(calls.getDriverOnboarding ?? (async () => onboardingWith())),
    listDriverImplements: vi.fn(
      calls.listDriverImplements ?? (async () => [DriverImplement.fromJson(DRIVER_IMPLEMENT_JSON)]),
    ),
    reviseDriverFreightComposition: vi.fn<DriverTripCompositionClient['reviseDriverFreightComposition']>(
      calls.reviseDriverFreightComposition ?? (async () => {}),
    ),
  };
  // Stays empty while the dialog is open and gains one entry when its promise resolves. Comparing
  // with a whole array such as [true] therefore also proves that it answered just once.
  const results: boolean[] = [];
  function Opener() {
    const { dialogs } = useServices();
    return (
      <button
        onClick={() =>
          void showDriverTripCompositionDialog(dialogs, client, freight, session).then((r) => results.push(r))
        }
      >
        abrir
      </button>
    );
  }
  renderWithApp(<Opener />);
  fireEvent.click(screen.getByRole('button', { name: 'abrir' }));
  return { client, results };
}

const dialog = () => screen.getByRole('dialog', { name: 'Editar composição deste frete' });
/**
 * Matches both labels because the button reads "Aguarde…" while a save runs; a single name would
 * lose it halfway through a test.
 */
const saveButton = () => within(dialog()).getByRole('button', { name: /Salvar composição do frete|Aguarde…/ });
const reason = () => within(dialog()).getByRole('textbox', { name: 'Motivo da troca' });
/**
 * Waits in two steps: the dialog's code arrives first, then its data. The save button becoming
 * enabled marks the end of loading, so this helper cannot serve a test where loading fails.
 */
const loaded = async () => {
  await screen.findByRole('dialog', { name: 'Editar composição deste frete' });
  await waitFor(() =>
    expect(within(dialog()).getByRole('button', { name: 'Salvar composição do frete' })).toBeEnabled(),
  );
};

describe('the trip composition change', () => {
  // Each row breaks one condition of an otherwise usable vehicle, which shows that every condition
  // excludes it by itself.
  it.each([
    ['inactive', { is_active: false }],
    ['without a photo', { has_photo: false }],
    ['with a pending plate conflict', { plate_conflict_pending: true }],
  ])('leaves out a vehicle %s, and refuses to save without one', async (_name, vehicle) => {
    const { client } = openChange(freightWith(), { getDriverOnboarding: async () => onboardingWith(vehicle) });
    await loaded();
    expect(within(dialog()).getByText('Cadastre um veículo ativo com foto na Frota.')).toBeInTheDocument();
    // A valid reason is entered so that the missing vehicle is the only cause left for the
    // refusal. The button is enabled here, so the check happens on the click.
    fireEvent.change(reason(), { target: { value: 'Pneu furado' } });
    fireEvent.click(saveButton());
    expect(
      within(dialog()).getByText('Preencha todas as posições do conjunto e informe o motivo da troca.'),
    ).toBeInTheDocument();
    expect(client.reviseDriverFreightComposition).not.toHaveBeenCalled();
  });

  it("starts from the saved units only for a composition of the driver's own assets", async () => {
    // The snapshot holds the same units as in the other tests and only its source differs. With a
    // reason filled in, the refusal shows that those units were not taken over.
    const { client } = openChange(freightWith('DRIVER_DEFAULT_FLEET'));
    await loaded();
    fireEvent.change(reason(), { target: { value: 'Troca' } });
    fireEvent.click(saveButton());
    expect(
      within(dialog()).getByText('Preencha todas as posições do conjunto e informe o motivo da troca.'),
    ).toBeInTheDocument();
    expect(client.reviseDriverFreightComposition).not.toHaveBeenCalled();
  });

  it('refuses a reason of blanks, and sends the trimmed one with the version', async () => {
    const { client, results } = openChange(freightWith());
    await loaded();
    fireEvent.change(reason(), { target: { value: '   ' } });
    fireEvent.click(saveButton());
    expect(client.reviseDriverFreightComposition).not.toHaveBeenCalled();
    fireEvent.change(reason(), { target: { value: '  Carreta em manutenção ' } });
    fireEvent.click(saveButton());
    await waitFor(() => expect(results).toEqual([true]));
    // The gap skips the second argument, which this test does not check. The key comes ninth, at
    // index 8, the position the retry test reads.
    const [token, , id, vehicles, implementIds, type, text, version, key] =
      client.reviseDriverFreightComposition.mock.calls[0];
    expect([token, id, vehicles, implementIds, type, text, version]).toEqual([
      'access-motorista',
      'fr-7',
      ['veh-1'],
      ['imp-1'],
      'CARRETA',
      'Carreta em manutenção',
      4,
    ]);
    // The freight id is part of the key, followed by exactly 16 digits. The digits vary, so only
    // their shape is checked.
    expect(key).toMatch(/^freight-composition-fr-7-\d{16}$/);
  });

  // Reusing the key lets a retry after an unclear failure count as the same operation, while
  // changed content must count as another one.
  it('keeps the key while the content is unchanged, and makes a new one for a new reason', async () => {
    // Two failures with one reason, a failure with a new reason, then a success of that content.
    const outcomes = [
      new ApiHttpException('Versão desatualizada.', 409, ''),
      new Error('offline'),
      new Error('offline'),
    ];
    const { client, results } = openChange(freightWith(), {
      reviseDriverFreightComposition: async () => {
        // Each call takes the next failure. Once the three are used up, shift returns undefined
        // and the fourth call succeeds.
        const failure = outcomes.shift();
        if (failure !== undefined) throw failure;
      },
    });
    await loaded();
    fireEvent.change(reason(), { target: { value: 'Pneu' } });
    fireEvent.click(saveButton());
    expect(await within(dialog()).findByText('Versão desatualizada.')).toBeInTheDocument();
    fireEvent.click(saveButton());
    expect(
      await within(dialog()).findByText('Não foi possível salvar. Tente novamente para confirmar a mesma operação.'),
    ).toBeInTheDocument();
    // The entered data stays.
    expect(reason()).toHaveValue('Pneu');
    fireEvent.change(reason(), { target: { value: 'Pneu furado' } });
    // A disabled button ignores clicks, so the test waits for the previous save to finish before
    // sending the new reason.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    // The call count is awaited before the button, so that the enabled state seen next belongs to
    // the third attempt having ended.
    await waitFor(() => expect(client.reviseDriverFreightComposition).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    await waitFor(() => expect(results).toEqual([true]));
    // Four calls give two pairs: the first two carry "Pneu", the last two "Pneu furado". Keys
    // match within a pair and differ between them.
    const keys = client.reviseDriverFreightComposition.mock.calls.map((call) => call[8]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).toBe(keys[2]);
  });

  it('cannot be closed while it saves, and answers false when cancelled', async () => {
    // Keeps the save pending until the test settles it, which holds the dialog in its saving state
    // for the checks below.
    const save = deferred<void>();
    const { results } = openChange(freightWith(), { reviseDriverFreightComposition: () => save.promise });
    await loaded();
    fireEvent.change(reason(), { target: { value: 'Pneu' } });
    fireEvent.click(saveButton());
    expect(within(dialog()).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(saveButton()).toHaveTextContent('Aguarde…');
    // Tries Escape, browser back and a backdrop click in turn, all while the save is still
    // pending.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    act(() => window.history.back());
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Rejecting ends the saving state without closing the dialog, so Cancelar works again. The
    // final [false] then also proves that none of the earlier attempts had resolved the promise.
    await act(async () => save.reject(new Error('offline')));
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(results).toEqual([false]));
  });

  it('offers a retry when the fleet does not load, with saving disabled', async () => {
    let failing = true;
    const { client } = openChange(freightWith(), {
      listDriverImplements: async () => {
        if (failing) throw new Error('offline');
        return [DriverImplement.fromJson(DRIVER_IMPLEMENT_JSON)];
      },
    });
    await screen.findByRole('dialog', { name: 'Editar composição deste frete' });
    expect(
      await within(dialog()).findByText('Não foi possível consultar sua frota. Tente novamente.'),
    ).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    // The form is absent until the fleet is loaded, so no reason can be typed against missing
    // data.
    expect(within(dialog()).queryByRole('textbox', { name: 'Motivo da troca' })).not.toBeInTheDocument();
    failing = false;
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Tentar novamente' }));
    await loaded();
    // Only the implements request failed, yet the retry repeats the onboarding request too: one
    // call for the first load and one for the retry.
    expect(client.getDriverOnboarding).toHaveBeenCalledTimes(2);
  });
});

describe('the trip composition history', () => {
  // Takes the answer as a function so that a test can fail the first request and succeed on the
  // next.
  function openHistory(answer: () => Promise<JsonObject>) {
    const client = { getDriverFreightCompositionHistory: vi.fn(answer) };
    function Opener() {
      const { dialogs } = useServices();
      return (
        <button onClick={() => void showDriverTripCompositionHistoryDialog(dialogs, client, freightWith(), session)}>
          abrir
        </button>
      );
    }
    renderWithApp(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'abrir' }));
    return client;
  }

  it('lists the acceptance and each revision with its plates, reason and local time', async () => {
    // Mixes good and malformed entries. Revision 1 has an empty label, a numeric plate and a bare
    // string among its implements, leaving just "CCC3C33". The plain string in the list yields no
    // row, and revision 2 has no plates, so it gets the fallback text.
    openHistory(async () => ({
      allocated_fleet_snapshot: {
        composition_label: 'Bitrem',
        vehicles: [{ plate: 'AAA1A11' }],
        implements: [{ plate: 'BBB2B22' }],
      },
      revisions: [
        {
          sequence: 1,
          fleet_snapshot: { composition_label: '', vehicles: [{ plate: 'CCC3C33' }], implements: [{ plate: 5 }, 'x'] },
          reason: 'Pneu furado',
          created_at: '2026-12-20T18:30:00.250Z',
        },
        'not a revision',
        { sequence: 2, fleet_snapshot: { vehicles: [] }, created_at: 'ontem' },
      ],
      composition_review_required: true,
    }));
    const history = await screen.findByRole('dialog', { name: 'Histórico da composição' });
    expect(await within(history).findByText('Bitrem: AAA1A11 + BBB2B22')).toBeInTheDocument();
    expect(within(history).getByText('Revisão 1 · CCC3C33')).toBeInTheDocument();
    // The stored time is 18:30 UTC and the expected text is 15:30, so this line holds only when
    // the tests run in a zone three hours behind UTC. Milliseconds are kept.
    expect(within(history).getByText('2026-12-20 15:30:00.250')).toBeInTheDocument();
    expect(within(history).getByText('Revisão 2 · Composição sem detalhamento histórico')).toBeInTheDocument();
    expect(within(history).getByText('Nova composição aguardando conferência da corretora.')).toBeInTheDocument();
  });

  it('reads an answer without revisions, and retries a failed request', async () => {
    let failing = true;
    const client = openHistory(async () => {
      if (failing) throw new Error('offline');
      // A null snapshot and an absent revisions list must still give the acceptance entry, with
      // the fallback text and no revision rows.
      return { allocated_fleet_snapshot: null };
    });
    const history = await screen.findByRole('dialog', { name: 'Histórico da composição' });
    expect(await within(history).findByText('Não foi possível consultar o histórico.')).toBeInTheDocument();
    failing = false;
    fireEvent.click(within(history).getByRole('button', { name: 'Tentar novamente' }));
    expect(await within(history).findByText('Composição sem detalhamento histórico')).toBeInTheDocument();
    expect(within(history).getByText('Composição no aceite')).toBeInTheDocument();
    expect(within(history).queryByText(/^Revisão/)).not.toBeInTheDocument();
    expect(client.getDriverFreightCompositionHistory).toHaveBeenCalledTimes(2);
  });
});
