/*
 * Exercises SupportHomePage through its rendered DOM, with a client whose list calls are mocks fed
 * from a small table of counts. A test picks the counts, role, permissions and existing routes,
 * renders, then waits for the status line, which marks the end of the first load. After that it
 * reads cards, tones and shortcuts back from the page, or inspects the mocks and goTo. The refresh
 * tests drive the page's interval by hand and hold chosen answers open with deferred promises, so
 * the order in which loads finish is decided by the test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { SupportHomeClient } from '../application/count-support-queues';
import { SupportHomePage } from './support-home-page';

/**
 * Together with the SUPPORT role these codes open all five queues and the twelve shortcuts listed
 * in the first test. The tests pass a shorter list when a queue or shortcut has to be absent.
 */
const ALL_PERMISSIONS = [
  'fleet.review_driver_onboarding',
  'finance.review_driver_payment_face',
  'support.resolve_vehicle_plate_conflicts',
  'support.view_driver_location',
  'finance.view_driver_payment_evidence',
  'support.manage_user_identity',
  'organizations.onboard_broker',
  'catalog.manage_products',
];

/**
 * A number becomes a successful answer and an Error becomes a failed request, so one table can mix
 * working and broken sources.
 */
type Answer = number | Error | Promise<number>;

interface Counts {
  drivers?: Answer;
  faces?: Answer;
  payfaces?: Answer;
  freights?: Answer;
  plates?: Answer;
}

/**
 * The page counts these answers by array length, so only the number of entries matters: items(3)
 * gives the ids "0", "1" and "2".
 */
const items = (n: number) => Array.from({ length: n }, (_, index) => ({ id: String(index) }));

/**
 * Being async, it turns the throw into a rejected promise, which is how a failed request reaches
 * the page. The rejection comes into being when the mock is called, not when the table is written.
 */
async function settle<T>(answer: Answer, wrap: (n: number) => T): Promise<T> {
  if (answer instanceof Error) throw answer;
  return wrap(await answer);
}

/** Each source answers its count in the shape its call returns. */
function fakeClient(counts: Counts = {}) {
  // A source left out of the table answers 0, so fakeClient() with no argument describes a day
  // with nothing waiting. An explicit 0 and a missing key behave alike.
  const of = (key: keyof Counts) => counts[key] ?? 0;
  return {
    listDriverOnboardingReviews: vi.fn(() => settle(of('drivers'), items)),
    listFacialReviews: vi.fn(() => settle(of('faces'), items)),
    listFreightPaymentFaceReviews: vi.fn(() => settle(of('payfaces'), (total) => ({ total, results: [] }))),
    listSupportFreights: vi.fn(() => settle(of('freights'), items)),
    listSupportVehiclePlateConflicts: vi.fn(() => settle(of('plates'), (count) => ({ count, results: [] }))),
  };
}

type FakeClient = ReturnType<typeof fakeClient>;

/**
 * The defaults describe support staff with every permission and every route present, so a test
 * names just the restriction it is about. It hands back goTo and unmount because navigation and
 * teardown cannot be read from the DOM.
 */
function renderHome(
  client: FakeClient,
  {
    supportRole = true,
    permissions = ALL_PERMISSIONS,
    pageExists = () => true,
  }: { supportRole?: boolean; permissions?: string[]; pageExists?: (path: string) => boolean } = {},
) {
  const goTo = vi.fn();
  const view = renderWithApp(
    <SupportHomePage
      client={client as unknown as SupportHomeClient}
      session={{ tokens: testTokens('suporte') }}
      permissions={permissions}
      supportRole={supportRole}
      userName="suporte"
      pageExists={pageExists}
      goTo={goTo}
    />,
  );
  return { goTo, unmount: view.unmount };
}

/**
 * Sums the calls over all five mocks, so 0 proves that no source was asked, whichever one it might
 * have been.
 */
const calls = (client: FakeClient) => Object.values(client).reduce((sum, method) => sum + method.mock.calls.length, 0);
/**
 * Reads the data-queue attributes in document order, so comparing with an array checks the order
 * of the cards as well as their presence.
 */
const cards = () => [...document.querySelectorAll('[data-queue]')].map((card) => card.getAttribute('data-queue'));
/**
 * Lines up with cards() index by index, as both attributes sit on the same element.
 */
const tones = () => [...document.querySelectorAll('[data-queue]')].map((card) => card.getAttribute('data-tone'));
/**
 * Collects the tiles group by group in the order written here, so the expected arrays are flat.
 * Order inside a group comes from the page.
 */
const shortcuts = () =>
  ['Motoristas', 'Operação', 'Cadastros e contas'].flatMap((group) => {
    // queryByRole gives null for a group that is not rendered, where getByRole would throw. Such a
    // group then adds nothing to the list.
    const section = screen.queryByRole('region', { name: group });
    return section === null
      ? []
      : within(section)
          .getAllByRole('button')
          .map((tile) => tile.getAttribute('aria-label'));
  });
/**
 * Moves the faked clock by one full polling period, so the interval fires once. The async variant
 * also lets promise callbacks run, and act applies the resulting state changes before the next
 * assertion.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(60_000));

beforeEach(() => {
  // Only the polling interval: the page's own waits use real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SupportHomePage: which queues and shortcuts', () => {
  it('counts all five queues for support staff with every permission, in order', async () => {
    const client = fakeClient();
    renderHome(client);
    // Waiting for this text keeps the assertions below from running while the loader is still on
    // screen.
    await screen.findByText('Tudo em dia. Nenhuma fila pendente.');
    expect(screen.getByRole('heading', { name: 'Para fazer agora' })).toBeInTheDocument();
    expect(cards()).toEqual(['drivers', 'faces', 'payfaces', 'freights', 'plates']);
    const tokens = testTokens('suporte');
    // This source and the plates one answer with an empty results array beside a number, so their
    // cards must take the count from total or count, not from the rows of the page asked for.
    expect(client.listFreightPaymentFaceReviews).toHaveBeenCalledWith(tokens.access_token, 'Bearer', 1, { page: 1 });
    expect(client.listSupportFreights).toHaveBeenCalledWith(tokens.access_token, 'Bearer', true, { query: '' });
    expect(client.listSupportVehiclePlateConflicts).toHaveBeenCalledWith(tokens.access_token, 'Bearer', { limit: 1 });
    expect(shortcuts()).toEqual([
      'Motoristas',
      'Selfies a aprovar',
      'Localização',
      'Acompanhar fretes',
      'Gestão de dados',
      'Comprovantes de pagamento',
      'Revisão de pagamento',
      'Conflitos de placa',
      'Usuários',
      'Corretoras',
      'Empresas clientes',
      'Catálogo',
    ]);
    expect(screen.getByText(/^Olá, suporte\. Acompanhe as filas/)).toBeInTheDocument();
  });

  it('shows support staff without permissions only the freights queue and the role’s shortcuts', async () => {
    const client = fakeClient({ freights: 2 });
    renderHome(client, { permissions: [] });
    await screen.findByText('2 itens pedem sua ação.');
    expect(cards()).toEqual(['freights']);
    expect(calls(client)).toBe(1);
    expect(shortcuts()).toEqual(['Acompanhar fretes', 'Gestão de dados', 'Empresas clientes']);
  });

  it('asks nothing for an administrator without the SUPPORT role and shows only the permission shortcuts', async () => {
    const client = fakeClient();
    renderHome(client, { supportRole: false });
    await screen.findByText('Tudo em dia. Nenhuma fila pendente.');
    expect(calls(client)).toBe(0);
    // With no queue to show, the heading goes too, rather than standing above an empty strip.
    expect(screen.queryByRole('heading', { name: 'Para fazer agora' })).not.toBeInTheDocument();
    expect(shortcuts()).toEqual(['Usuários', 'Corretoras', 'Catálogo']);
  });

  it('leaves out a queue and a shortcut whose page the route table lacks, without asking its count', async () => {
    const client = fakeClient();
    renderHome(client, { pageExists: (path) => path !== '/administracao/resolucao-conflitos' && path !== '/catalogo' });
    await screen.findByText('Tudo em dia. Nenhuma fila pendente.');
    expect(cards()).toEqual(['drivers', 'faces', 'payfaces', 'freights']);
    expect(client.listSupportVehiclePlateConflicts).not.toHaveBeenCalled();
    expect(shortcuts()).not.toContain('Conflitos de placa');
    expect(shortcuts()).not.toContain('Catálogo');
  });
});

describe('SupportHomePage: counts and the status line', () => {
  const failure = new ApiHttpException('Erro no servidor.', 500, '');
  // The rows follow the precedence of the status line: a failed queue beats a full freight list,
  // which beats the sum. 99 freights still count exactly, 100 read "100+", and 3 + 12 + 1 gives
  // the 16 of the last row.
  it.each<[string, Counts, string, Record<string, string>]>([
    [
      'a failure wins over a full freight list',
      { faces: failure, freights: 100 },
      'Algumas filas não puderam ser consultadas.',
      { 'Selfies para aprovar': '—', 'Fretes pedindo atenção': '100+' },
    ],
    [
      'a full freight list',
      { freights: 100 },
      'Há filas para revisar; a lista de fretes mostra até 100 registros.',
      { 'Fretes pedindo atenção': '100+' },
    ],
    ['99 freights', { freights: 99 }, '99 itens pedem sua ação.', { 'Fretes pedindo atenção': '99' }],
    [
      'the sum of the queues',
      { drivers: 3, payfaces: 12, plates: 1 },
      '16 itens pedem sua ação.',
      { 'Cadastros de motoristas': '3', 'Confirmações de pagamento': '12', 'Conflitos de placa': '1' },
    ],
  ])('%s', async (_name, counts, line, values) => {
    renderHome(fakeClient(counts));
    await screen.findByText(line);
    // A card's accessible name joins its title and value, so finding the button by that name
    // checks both at once.
    for (const [label, value] of Object.entries(values)) {
      expect(screen.getByRole('button', { name: `${label}: ${value}` })).toBeInTheDocument();
    }
  });

  it('shows a failed count as "—", "não foi possível consultar" and the neutral tone, the others unaffected', async () => {
    renderHome(fakeClient({ drivers: new TypeError('offline'), faces: 2 }), {
      permissions: ['fleet.review_driver_onboarding'],
    });
    await screen.findByText('Algumas filas não puderam ser consultadas.');
    const drivers = screen.getByRole('button', { name: 'Cadastros de motoristas: —' });
    expect(within(drivers).getByText('não foi possível consultar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selfies para aprovar: 2' })).toBeInTheDocument();
    // Failed drivers are neutral, two selfies warn, and freights at zero are ok.
    expect(tones()).toEqual(['neutral', 'warn', 'ok']);
  });

  // The tone depends on the queue and not just on the number: one waiting freight is danger, one
  // waiting driver is warn, and an empty queue is ok.
  it.each<[Counts, string[]]>([
    [{ freights: 1 }, ['ok', 'ok', 'danger']],
    [{ drivers: 1 }, ['warn', 'ok', 'ok']],
  ])('says "1 item pede sua ação." for counts %j, with the tones %j', async (counts, expected) => {
    renderHome(fakeClient(counts), { permissions: ['fleet.review_driver_onboarding'] });
    await screen.findByText('1 item pede sua ação.');
    expect(cards()).toEqual(['drivers', 'faces', 'freights']);
    expect(tones()).toEqual(expected);
  });
});

describe('SupportHomePage: refreshing', () => {
  it('refreshes silently every 60 seconds, never saying "Conferindo as filas…"', async () => {
    let freights = 1;
    const client = fakeClient();
    client.listSupportFreights.mockImplementation(async () => items(freights));
    renderHome(client, { permissions: [] });
    await screen.findByText('1 item pede sua ação.');
    // Keeps the second load unanswered, so the page can be looked at in the middle of a silent
    // refresh.
    const answer = deferred<{ id: string }[]>();
    client.listSupportFreights.mockImplementationOnce(() => answer.promise);
    await tick();
    expect(client.listSupportFreights).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Conferindo as filas…')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
    // Brings the standing mock in line with the deferred answer, so a further load would also
    // report 4.
    freights = 4;
    await act(async () => answer.resolve(items(4)));
    expect(screen.getByText('4 itens pedem sua ação.')).toBeInTheDocument();
  });

  it('skips a tick while a load started by "Atualizar" runs, and keeps the cards meanwhile', async () => {
    const client = fakeClient({ freights: 2 });
    renderHome(client, { permissions: [] });
    await screen.findByText('2 itens pedem sua ação.');
    const answer = deferred<{ id: string }[]>();
    client.listSupportFreights.mockImplementationOnce(() => answer.promise);
    // The click can finish because only the interval functions are faked; the timeouts user-event
    // relies on stay real.
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(screen.getByText('Conferindo as filas…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fretes pedindo atenção: 2' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
    await tick();
    // The two calls are the first load and the button's. A third would mean the tick had started a
    // load on top of the running one.
    expect(client.listSupportFreights).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve(items(5)));
    expect(screen.getByText('5 itens pedem sua ação.')).toBeInTheDocument();
  });

  it('keeps the answer of "Atualizar" over a slower silent refresh that started before it', async () => {
    const client = fakeClient({ freights: 1 });
    renderHome(client, { permissions: [] });
    await screen.findByText('1 item pede sua ação.');
    const silent = deferred<{ id: string }[]>();
    const pressed = deferred<{ id: string }[]>();
    // One-time answers are used up in the order they were queued: the tick takes silent, then the
    // click takes pressed. Swapping the two actions below would swap the answers.
    client.listSupportFreights
      .mockImplementationOnce(() => silent.promise)
      .mockImplementationOnce(() => pressed.promise);
    await tick();
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    await act(async () => pressed.resolve(items(3)));
    expect(screen.getByText('3 itens pedem sua ação.')).toBeInTheDocument();
    // The older load finishes last with 9 items, and the page must drop it and stay at 3.
    await act(async () => silent.resolve(items(9)));
    expect(screen.getByText('3 itens pedem sua ação.')).toBeInTheDocument();
  });

  it('stops refreshing once the page is gone', async () => {
    const client = fakeClient();
    const { unmount } = renderHome(client, { permissions: [] });
    await screen.findByText('Tudo em dia. Nenhuma fila pendente.');
    unmount();
    await tick();
    // The single call is the first load; the period that passed after unmounting added none.
    expect(client.listSupportFreights).toHaveBeenCalledTimes(1);
  });
});

describe('SupportHomePage: navigation', () => {
  it.each([
    // The card opens the selfie queue, as the shortcut does; the drivers page has none.
    ['Selfies para aprovar: 0', '/administracao/verificacoes-faciais'],
    ['Cadastros de motoristas: 0', '/administracao/revisao-motoristas'],
    ['Selfies a aprovar', '/administracao/verificacoes-faciais'],
    ['Acompanhar fretes', '/administracao/fretes'],
  ])('"%s" goes to %s', async (name, route) => {
    // A string name has to match in full, so "Selfies a aprovar" finds the tile and "Selfies para
    // aprovar: 0" the card, although both lead to the same route.
    const { goTo } = renderHome(fakeClient());
    await screen.findByText('Tudo em dia. Nenhuma fila pendente.');
    await userEvent.click(screen.getByRole('button', { name }));
    expect(goTo).toHaveBeenCalledExactlyOnceWith(route);
  });
});
