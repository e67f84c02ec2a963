/*
 * Exercises the freight offers page from the outside: each test renders it with scripted client
 * answers and asserts on the visible Portuguese text, roles and button states. A fake client
 * answers list requests from a queue, so the order of loads in a test decides which answer each
 * one gets. A ready driver access is the default, and tests override single fields to reach the
 * blocked and failed states. The tests go from the list and its cards, through reloads and
 * overlapping loads, to a driver whose registration is not yet released.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  DriverOnboarding,
  type DriverFreightDemandOpportunity,
  type FreightPayee,
} from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { assetOf, defaultFleetOf, opportunityOf, payeeOf } from '../testing/offer-fixtures';
import { DriverFreightOffersPage, type DriverFreightOffersPageProps } from './driver-freight-offers-page';
import type { DriverFreightOffersAccess, DriverFreightOffersClient } from '../application/use-driver-freight-offers';

/**
 * Overrides are spread last and replace whole fields without being reconciled: passing ready:
 * false alone still leaves a state whose own ready flag is true. Tests about a blocked driver
 * therefore pass both ready and state.
 */
const readyAccess = (fields: Partial<DriverFreightOffersAccess> = {}): DriverFreightOffersAccess => ({
  ensureLoaded: vi.fn(async () => {}),
  refresh: vi.fn(async () => {}),
  error: null,
  ready: true,
  state: DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready: true }),
  ...fields,
});

/**
 * Scripts the fake client; an Error in any of these fields is thrown by the matching call instead
 * of being returned.
 */
interface FakeClientOptions {
  /**
   * One entry per list request, in call order. A promise entry keeps its request pending until the
   * test settles it.
   */
  lists?: (readonly DriverFreightDemandOpportunity[] | Error | Promise<readonly DriverFreightDemandOpportunity[]>)[];
  payee?: FreightPayee | Error;
  /**
   * One outcome per proposal sent: null succeeds, an Error rejects, and calls past the end of the
   * array succeed.
   */
  send?: (Error | null)[];
}

/**
 * The counters live in this closure, so each fake client starts again from its first scripted
 * answer and tests do not influence one another.
 */
function fakeClient({ lists = [[opportunityOf()]], payee = payeeOf(), send = [] }: FakeClientOptions = {}) {
  let listCall = 0;
  let sendCall = 0;
  // Checking with satisfies keeps the mock types of the functions, so tests can assert on their
  // calls while the object must still fit the client interface.
  const client = {
    listDriverFreightDemandOpportunities: vi.fn(async () => {
      // The last entry repeats once the queue is used up: with three entries, calls one to four
      // read indexes 0, 1, 2 and 2. At least one entry is needed, because an empty array would
      // give index -1 and an undefined answer.
      const answer = lists[Math.min(listCall, lists.length - 1)];
      // Advances before the throw below, so a failed load uses up its entry and the retry gets the
      // next one.
      listCall += 1;
      if (answer instanceof Error) throw answer;
      // Returning a promise from an async function makes the caller wait for it, which is how a
      // deferred entry holds a load open.
      return answer;
    }),
    getDriverDefaultFleet: vi.fn(async () => defaultFleetOf()),
    driverRegistration: vi.fn(async () => ({})),
    getDriverPayeePreview: vi.fn(async () => {
      if (payee instanceof Error) throw payee;
      return payee;
    }),
    createDriverFreightProposal: vi.fn<DriverFreightOffersClient['createDriverFreightProposal']>(async () => {
      const outcome = send[sendCall] ?? null;
      sendCall += 1;
      if (outcome !== null) throw outcome;
      // The never cast fits whatever result type the client method declares, without building a
      // real proposal.
      return {} as never;
    }),
  } satisfies DriverFreightOffersClient;
  return client;
}

/**
 * Props are spread after the defaults, so they win. The returned client is the one in use even
 * when overridden, but the returned goTo and push are the local mocks, which the page does not
 * receive if a test passes its own. With pageExists answering false, the trips button stays out of
 * the header.
 */
function renderPage(props: Partial<DriverFreightOffersPageProps> = {}) {
  const client = props.client ?? fakeClient();
  const goTo = vi.fn();
  const push = vi.fn(async () => {});
  renderWithApp(
    <DriverFreightOffersPage
      client={client}
      session={{ tokens: testTokens('motorista') }}
      access={readyAccess()}
      goTo={goTo}
      push={push}
      pageExists={() => false}
      {...props}
    />,
  );
  return { client, goTo, push };
}

/**
 * The query variant gives an empty array instead of throwing, so the tests can also assert that no
 * card is shown.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Null means the card has no offer button at all, which differs from a disabled one: without an
 * eligible vehicle, a hint takes the button's place.
 */
const offerButton = (card: HTMLElement) => within(card).queryByRole('button', { name: 'Fazer lance' });

describe('DriverFreightOffersPage: the list', () => {
  it('shows only the published CIF demands, in the order of the answer', async () => {
    // Only a and e survive: b has another modality, c is closed, and d shows that the modality
    // comparison is case-sensitive. The page component filters by search text alone, so these
    // demands must be gone before it receives the list.
    const client = fakeClient({
      lists: [
        [
          opportunityOf({ demand: { id: 'a', origin_city: 'Sorriso' } }),
          opportunityOf({ demand: { id: 'b', modality: 'FOB', origin_city: 'Lucas do Rio Verde' } }),
          opportunityOf({ demand: { id: 'c', status: 'CLOSED', origin_city: 'Sinop' } }),
          opportunityOf({ demand: { id: 'd', modality: 'cif', origin_city: 'Campo Verde' } }),
          opportunityOf({ demand: { id: 'e', origin_city: 'Rio Verde', origin_state: 'GO' } }),
        ],
      ],
    });
    renderPage({ client });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      'Sorriso/MT → Paranaguá/PR',
      'Rio Verde/GO → Paranaguá/PR',
    ]);
    expect(screen.getByText('2 fretes')).toBeInTheDocument();
  });

  it('searches locally by trimmed, lower-cased text and tells an empty search from an empty list', async () => {
    const user = userEvent.setup();
    const client = fakeClient({
      lists: [
        [
          opportunityOf({ demand: { id: 'a', product_name: 'Soja em grão' } }),
          opportunityOf({ demand: { id: 'b', product_name: 'Milho' } }),
          opportunityOf({ demand: { id: 'c', product_name: 'Milho safrinha' } }),
        ],
      ],
    });
    renderPage({ client });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const field = screen.getByPlaceholderText('Buscar por produto, origem ou destino');
    // The padded capitals become "soja", which is found in the lower-cased "Soja em grão" and in
    // neither of the "Milho" products.
    await user.type(field, '  SOJA ');
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('1 de 3 fretes')).toBeInTheDocument();
    expect(screen.queryByText('Nenhum frete encontrado')).not.toBeInTheDocument();
    await user.clear(field);
    await user.type(field, 'trigo');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Nenhum frete encontrado')).toBeInTheDocument();
    // Still the single request from opening the page, so typing and clearing filtered the loaded
    // list without asking the client again.
    expect(client.listDriverFreightDemandOpportunities).toHaveBeenCalledTimes(1);
  });

  it('says there is nothing published when the list is empty', async () => {
    // The outer array is the queue and the inner one its only answer, a successful load with no
    // demands.
    renderPage({ client: fakeClient({ lists: [[]] }) });
    expect(await screen.findByText('Nenhum frete disponível')).toBeInTheDocument();
    expect(screen.getByText('Os fretes publicados pelas corretoras aparecerão aqui.')).toBeInTheDocument();
  });

  // The quantity is the lower of the demand's and the sales order's balance, shown in tonnes:
  // 30000 kg against 12000 kg gives 12,000 t. The last row has both a past deadline and no
  // balance, to fix which explanation wins.
  it.each([
    {
      name: 'the smaller balance',
      fixture: { demand: { remaining_quantity_kg: '30000.000' }, salesOrderKg: '12000.000' },
      quantity: 'Quantidade disponível: 12,000 t',
      enabled: true,
      line: null,
    },
    {
      name: 'an unreadable sales-order balance as none',
      fixture: { salesOrderKg: 'n/d' },
      quantity: 'Quantidade disponível: 0,000 t',
      enabled: false,
      line: 'Esta demanda não possui saldo para uma nova proposta.',
    },
    {
      name: 'a past deadline over the missing balance',
      fixture: { demand: { proposal_deadline: '2020-01-01T12:00:00Z' }, salesOrderKg: '0' },
      quantity: 'Quantidade disponível: 0,000 t',
      enabled: false,
      line: 'O prazo desta demanda já encerrou.',
    },
  ])('card: $name', async ({ fixture, quantity, enabled, line }) => {
    renderPage({ client: fakeClient({ lists: [[opportunityOf(fixture)]] }) });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = cards()[0];
    expect(within(card).getByText(quantity)).toBeInTheDocument();
    expect(within(card).getByText('Referência de preço: R$ 150,50/t')).toBeInTheDocument();
    if (enabled) expect(offerButton(card)).toBeEnabled();
    else expect(offerButton(card)).toBeDisabled();
    // Both sentences are checked on every row, so a card showing the two reasons together would
    // fail.
    for (const text of [
      'Esta demanda não possui saldo para uma nova proposta.',
      'O prazo desta demanda já encerrou.',
    ]) {
      if (text === line) expect(within(card).getByText(text)).toBeInTheDocument();
      else expect(within(card).queryByText(text)).not.toBeInTheDocument();
    }
    expect(within(card).queryByText('Prazo encerrado') !== null).toBe(line === 'O prazo desta demanda já encerrou.');
  });

  it('shows the deadline day while it is open', async () => {
    // At UTC-3 this instant is 23:59:59 on 4 March, so the expected day is one before the UTC
    // date. The assertion depends on the date being formatted in such a zone.
    renderPage({
      client: fakeClient({ lists: [[opportunityOf({ demand: { proposal_deadline: '2099-03-05T02:59:59Z' } })]] }),
    });
    expect(await screen.findByText('Envie seu lance até 04/03/2099')).toBeInTheDocument();
  });

  // A declared capacity of zero counts as declared, while null does not. The button and the
  // registration hint must exclude each other, hence the opposite expectations on the same flag.
  it.each([
    ['a tractor declaring 0 kg may offer', [assetOf({ kind: 'CAVALO', capacity_kg: '0' })], true],
    ['a vehicle without a declared capacity may not', [assetOf({ kind: 'CAVALO', capacity_kg: null })], false],
    ['no vehicle at all may not', [], false],
  ])('%s', async (_name, vehicles, may) => {
    renderPage({ client: fakeClient({ lists: [[opportunityOf({ vehicles })]] }) });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(offerButton(cards()[0]) !== null).toBe(may);
    expect(
      screen.queryByText('Cadastre um veículo ativo com capacidade declarada para enviar um lance.') !== null,
    ).toBe(!may);
  });
});

describe('DriverFreightOffersPage: loads', () => {
  it('keeps the cards under the red banner when a reload fails, and retries from it', async () => {
    const user = userEvent.setup();
    // The three answers serve the first load, the failing reload and the retry, in that order.
    const client = fakeClient({
      lists: [
        [opportunityOf()],
        new ApiHttpException('Serviço indisponível.', 503, ''),
        [opportunityOf(), opportunityOf({ demand: { id: 'x' } })],
      ],
    });
    renderPage({ client });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Atualizar fretes' }));
    expect(await screen.findByText('Serviço indisponível.')).toBeInTheDocument();
    // The failed reload must not empty the list; the message appears in addition to the card from
    // the first load.
    expect(cards()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('Serviço indisponível.')).not.toBeInTheDocument();
  });

  it('shows the error view with a retry when nothing loaded, with the generic text for other failures', async () => {
    // The text "boom" is not expected on screen: an ApiHttpException shows its own message,
    // whereas this error gets the general sentence.
    renderPage({ client: fakeClient({ lists: [new TypeError('boom')] }) });
    expect(await screen.findByText('Não foi possível carregar os fretes.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeEnabled();
  });

  it('reports a failed onboarding check without asking for the demands', async () => {
    const client = fakeClient();
    renderPage({ client, access: readyAccess({ error: new TypeError('offline'), ready: false }) });
    expect(
      await screen.findByText('Não foi possível confirmar a aprovação do seu cadastro. Tente novamente.'),
    ).toBeInTheDocument();
    expect(client.listDriverFreightDemandOpportunities).not.toHaveBeenCalled();
  });

  it('applies only the newest answer when loads overlap', async () => {
    const slow = deferred<readonly DriverFreightDemandOpportunity[]>();
    const client = fakeClient({
      lists: [slow.promise, [opportunityOf({ demand: { id: 'new', origin_city: 'Rio Verde', origin_state: 'GO' } })]],
    });
    renderPage({ client });
    // The first load has to take the pending entry before the pull starts, otherwise the two
    // answers would not be matched to the intended loads.
    await waitFor(() => expect(client.listDriverFreightDemandOpportunities).toHaveBeenCalledTimes(1));
    // Pull-to-refresh starts a load while the first one is still out.
    const area = screen.getByRole('main').firstElementChild!;
    // A downward drag of 200 pixels triggers the reload. The header's refresh button cannot be
    // used here because it is disabled while a load is running.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Awaiting act lets the late answer run through the page before the assertion; without it the
    // check could pass merely because the old answer had not been processed.
    await act(async () =>
      slow.resolve([opportunityOf({ demand: { id: 'old' } }), opportunityOf({ demand: { id: 'older' } })]),
    );
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Rio Verde/GO → Paranaguá/PR']);
  });
});

/**
 * Builds a registration that is not ready; the given fields come last and can replace any of the
 * JSON values.
 */
const onboarding = (fields: Record<string, unknown>) =>
  DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready: false, ...fields });

describe('DriverFreightOffersPage: a driver not yet released', () => {
  // The padded reason must appear trimmed, and a reason of spaces only counts as missing, so that
  // rejection falls back to the general sentence.
  it.each([
    [null, 'Seu cadastro precisa ser aprovado para enviar propostas.'],
    [
      onboarding({ review_status: 'PENDING' }),
      'Seu cadastro está aguardando validação. Você poderá enviar propostas depois da aprovação.',
    ],
    [
      onboarding({ review_status: 'REJECTED', review_reason: '  CNH ilegível. ' }),
      'O cadastro precisa de ajustes antes de liberar propostas: CNH ilegível.',
    ],
    [
      onboarding({ review_status: 'REJECTED', review_reason: '   ' }),
      'Complete e aguarde a aprovação da CNH, da selfie e do veículo para enviar propostas.',
    ],
  ])('explains why (%#) and leads to the registration', async (state, line) => {
    const user = userEvent.setup();
    const client = fakeClient();
    const access = readyAccess({ ready: false, state });
    const { goTo } = renderPage({ client, access });
    expect(await screen.findByText('Cadastro ainda não liberado')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(client.listDriverFreightDemandOpportunities).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Ver meu cadastro' }));
    expect(goTo).toHaveBeenCalledWith('/motorista/cadastro');
    await user.click(screen.getByRole('button', { name: 'Atualizar situação' }));
    expect(access.refresh).toHaveBeenCalled();
    // The second ensureLoaded call shows that updating the status also repeats the check made when
    // the page opened, beyond calling refresh.
    await waitFor(() => expect(access.ensureLoaded).toHaveBeenCalledTimes(2));
  });
});
