/*
 * Renders the offers page with a scripted client and works through it as a driver would, from
 * "Fazer lance" to the request that creates the proposal. setUp decides what each client call
 * answers, and small helpers open the dialog, retype fields and send. The first group covers what
 * the dialog computes and refuses. The second follows the offer past the dialog: the payee check,
 * retries and their keys, and the round trip to the fleet page. The clock is set before each test
 * because offer validity depends on the current time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverOnboarding, type DriverFreightDemandOpportunity } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { assetOf, defaultFleetOf, opportunityOf, payeeOf, semiTrailer30, tractor0 } from '../testing/offer-fixtures';
import { DriverFreightOffersPage } from './driver-freight-offers-page';
import type { DriverFreightOffersClient } from '../application/use-driver-freight-offers';

// 20/12/2026 at 12:00 in São Paulo.
const NOW = new Date('2026-12-20T15:00:00Z');

beforeEach(() => {
  // Only Date is faked. Timers stay real, because userEvent and waitFor rely on them and would
  // hang on a stopped clock. The faked time still moves forward with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives the real Date back so the set time does not leak into other tests.
  vi.useRealTimers();
});

/**
 * Scripts the client's answers. An Error makes its call fail, lists holds one answer per load of
 * the demands, and send holds one outcome per proposal, where null means success.
 */
interface Setup {
  lists?: (readonly DriverFreightDemandOpportunity[])[];
  fleet?: ReturnType<typeof defaultFleetOf> | Error;
  payee?: ReturnType<typeof payeeOf> | Error;
  send?: (Error | null)[];
  registration?: Record<string, unknown>;
  fleetPage?: boolean;
}

/**
 * Every option has a default that leads to a successful offer, so a test states only what differs
 * from that.
 */
function setUp({
  lists = [[opportunityOf()]],
  fleet = defaultFleetOf(),
  payee = payeeOf(),
  send = [],
  registration = {},
  fleetPage = false,
}: Setup = {}) {
  let listCall = 0;
  let sendCall = 0;
  // When lists runs out, its last entry repeats: with two lists, the third load gets the second
  // one again.
  const client = {
    listDriverFreightDemandOpportunities: vi.fn(async () => lists[Math.min(listCall++, lists.length - 1)]),
    getDriverDefaultFleet: vi.fn(async () => {
      if (fleet instanceof Error) throw fleet;
      return fleet;
    }),
    driverRegistration: vi.fn(async () => registration),
    getDriverPayeePreview: vi.fn(async () => {
      if (payee instanceof Error) throw payee;
      return payee;
    }),
    createDriverFreightProposal: vi.fn<DriverFreightOffersClient['createDriverFreightProposal']>(async () => {
      // Calls beyond the end of send succeed, so a test lists only the outcomes it cares about.
      const outcome = send[sendCall++] ?? null;
      if (outcome !== null) throw outcome;
      return {} as never;
    }),
  } satisfies DriverFreightOffersClient;
  // Resolves at once, which to the page looks like a driver who has already come back from the
  // fleet page.
  const push = vi.fn(async () => {});
  renderWithApp(
    <DriverFreightOffersPage
      client={client}
      session={{ tokens: testTokens('motorista') }}
      access={{
        // Access is ready from the start, so the tests go straight to the offers without an
        // onboarding step.
        ensureLoaded: async () => {},
        refresh: async () => {},
        error: null,
        ready: true,
        state: DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready: true }),
      }}
      goTo={vi.fn()}
      push={push}
      pageExists={(path) => fleetPage && path === '/motorista/frota'}
    />,
  );
  return { client, push };
}

const user = () => userEvent.setup();
/**
 * getByRole throws when there is no dialog or more than one, so this also checks that a single
 * dialog is open.
 */
const dialog = () => screen.getByRole('dialog');
const quantityField = () => screen.getByLabelText<HTMLInputElement>('Quantidade do lance (t)');
const rateField = () => screen.getByLabelText<HTMLInputElement>('Valor do frete (R$/t)');
/**
 * Returns the arguments of one create call, the first by default. Index 2 is the demand id, 3 the
 * proposal and 4 the key.
 */
const sentProposal = (client: ReturnType<typeof setUp>['client'], call = 0) =>
  client.createDriverFreightProposal.mock.calls[call];

/**
 * Waits for the button, because the demands load asynchronously. It also serves to reopen the
 * dialog after an earlier one has closed.
 */
async function openOffer() {
  const button = await screen.findByRole('button', { name: 'Fazer lance' });
  await user().click(button);
  return screen.findByRole('dialog');
}

/**
 * Clears first, since typing alone would add to the suggested text already in the field.
 */
async function retype(field: HTMLInputElement, text: string) {
  await user().clear(field);
  await user().type(field, text);
}

/**
 * Fits only offers that reach the payee step: it waits for the confirm button, which appears after
 * the payee has loaded. An offer that names no vehicle skips that step and would leave this
 * waiting.
 */
async function sendAndConfirm() {
  await user().click(within(dialog()).getByRole('button', { name: 'Enviar lance' }));
  await user().click(await screen.findByRole('button', { name: 'Confirmar lance' }));
}

describe('the offer dialog', () => {
  // The order has 12000 kg open and the truck carries 30000, so the limit and the suggested
  // quantity are both 12,000 t. With the clock on 20/12, the default validity runs to the end of
  // the next day.
  it('builds on the default composition: a 0-kg tractor pulling a 30000-kg semi-trailer', async () => {
    setUp({ lists: [[opportunityOf({ salesOrderKg: '12000.000' })]] });
    await openOffer();
    expect(screen.getByRole('heading', { name: 'Monte o caminhão e dê seu lance' })).toBeInTheDocument();
    expect(screen.getByText(/Composição padrão carregada/)).toBeInTheDocument();
    expect(screen.getByTestId('offer-capacity')).toHaveTextContent(
      'Veículo: 0,000 t · implementos: 30,000 t · capacidade efetiva: 30,000 t.',
    );
    expect(screen.getByTestId('offer-limit')).toHaveTextContent(
      'Limite do lance: 12,000 t, conforme a composição e o saldo do frete.',
    );
    expect(quantityField().value).toBe('12,000');
    expect(rateField().value).toBe('150,50');
    expect(screen.getByRole('button', { name: 'Lance válido até 21/12/2026 às 23:59' })).toBeInTheDocument();
    // Without the fleet page in the app there is nowhere to send the driver.
    expect(screen.queryByRole('button', { name: 'Gerenciar Frota' })).not.toBeInTheDocument();
  });

  // Both cases pair a 14000 kg vehicle with a 10000 kg trailer, so only the kind of vehicle
  // changes the result: 14 + 10 = 24 t for the rigid truck, and the trailer's 10 t alone for the
  // tractor.
  it.each([
    {
      name: 'a towing rigid truck keeps its own body',
      vehicle: { id: 'veh-2', type: 'TOCO', kind: '', can_tow_implement: true, capacity_kg: '14000' },
      type: 'CAMINHAO_REBOQUE',
      line: 'Veículo: 14,000 t · implementos: 10,000 t · capacidade efetiva: 24,000 t.',
    },
    {
      name: 'a tractor does not carry once coupled',
      vehicle: { id: 'veh-2', kind: 'CAVALO', capacity_kg: '14000' },
      type: 'CARRETA',
      line: 'Veículo: 14,000 t · implementos: 10,000 t · capacidade efetiva: 10,000 t.',
    },
  ])('counts the capacity: $name', async ({ vehicle, type, line }) => {
    const trailer = assetOf({ id: 'imp-2', plate: 'ZXC9V87', type: 'REBOQUE', kind: '', capacity_kg: '10000' });
    // The fleet must name the same ids as the opportunity's assets, because the saved composition
    // is rebuilt from those assets.
    setUp({
      lists: [[opportunityOf({ vehicles: [assetOf(vehicle)], implements: [trailer] })]],
      fleet: defaultFleetOf({ composition_type: type, vehicle_ids: ['veh-2'], implement_ids: ['imp-2'] }),
    });
    await openOffer();
    expect(screen.getByTestId('offer-capacity')).toHaveTextContent(line);
  });

  // Against a limit of 12000 kg, 12,001 t is one kilogram too much and 12,000 t is exactly
  // allowed. The last send also has a rate of zero, which is accepted and goes out as 0.00.
  it('checks the quantity in order: above the limit is refused, the limit itself passes', async () => {
    const { client } = setUp({ lists: [[opportunityOf({ salesOrderKg: '12000.000' })]] });
    await openOffer();
    await retype(quantityField(), '12,001');
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(screen.getByText('O máximo para esta composição é 12,000 t.')).toBeInTheDocument();
    await retype(quantityField(), '0');
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(screen.getByText('Informe uma quantidade maior que zero.')).toBeInTheDocument();
    await retype(quantityField(), '12,000');
    await retype(rateField(), '0');
    await sendAndConfirm();
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(1));
    expect(sentProposal(client)[3]).toMatchObject({ quantityKg: '12000.000', rateBrlPerTon: '0.00' });
  });

  // 12345.6 kg is 12,3456 t, so the suggestion keeps a fourth decimal that rounding to whole
  // kilograms would lose.
  it('suggests up to six decimals of tonnes and overwrites the quantity on a composition change', async () => {
    setUp({ lists: [[opportunityOf({ salesOrderKg: '12345.6' })]] });
    await openOffer();
    expect(quantityField().value).toBe('12,3456');
    // A typed value that differs from the suggestion, so the change of composition can be seen to
    // replace it.
    await retype(quantityField(), '5');
    await user().click(screen.getByTestId('composition-type-RIGIDO'));
    // A tractor is no rigid truck: nothing is left to carry the load.
    expect(quantityField().value).toBe('');
    expect(screen.getByTestId('offer-capacity')).toHaveTextContent('Monte o conjunto para calcular a capacidade.');
    expect(screen.getByText(/Caminhão: preencha todas as posições do conjunto\./)).toBeInTheDocument();
  });

  // A failed fleet load does not block the offer: the dialog opens on an unfilled tractor and
  // semi-trailer composition with a limit of zero.
  it('opens without a default truck when it did not load, and asks to complete the composition', async () => {
    setUp({ fleet: new TypeError('offline') });
    await openOffer();
    expect(
      await screen.findByText('Não foi possível carregar seu caminhão. Monte o conjunto para este lance.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('offer-capacity')).toHaveTextContent('Monte o conjunto para calcular a capacidade.');
    expect(screen.getByTestId('offer-limit')).toHaveTextContent('Limite do lance: 0,000 t');
    expect(quantityField().value).toBe('');
    // The quantity is missing too, but the message is about the open positions because
    // completeness is checked before the number.
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(
      screen.getByText(
        'Cavalo + carreta: preencha todas as posições do conjunto. Um cavalo mecânico e um semirreboque de carga.',
      ),
    ).toBeInTheDocument();
  });

  // The deadline of 13:00 UTC is 10:00 in São Paulo, three hours behind.
  it('keeps a deadline of tomorrow at 10:00 when tomorrow is picked, and refuses it once passed', async () => {
    const { client } = setUp({
      lists: [[opportunityOf({ demand: { proposal_deadline: '2026-12-21T13:00:00Z' } })]],
    });
    await openOffer();
    // The button's name contains the current validity, so each call must say which one is shown.
    // Waiting for the grid to disappear keeps the next step from meeting a calendar that is still
    // closing.
    const pick = async (shown: string, day: string) => {
      await user().click(screen.getByRole('button', { name: `Lance válido até ${shown}` }));
      fireEvent.click(await screen.findByRole('gridcell', { name: day }));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryAllByRole('grid')).toHaveLength(0));
    };
    // A picked day ends at 23:59:59, but never after the deadline.
    await pick('21/12/2026 às 10:00', '20');
    expect(await screen.findByRole('button', { name: 'Lance válido até 20/12/2026 às 23:59' })).toBeInTheDocument();
    // The end of day 21 would be 23:59:59, past the deadline, so the validity is cut back to
    // 10:00.
    await pick('20/12/2026 às 23:59', '21');
    expect(await screen.findByRole('button', { name: 'Lance válido até 21/12/2026 às 10:00' })).toBeInTheDocument();

    // One second past the deadline with the dialog still open. The calendar no longer opens, and
    // the validity, equal to the deadline, now lies in the past.
    vi.setSystemTime(new Date('2026-12-21T13:00:01Z'));
    await user().click(screen.getByRole('button', { name: 'Lance válido até 21/12/2026 às 10:00' }));
    expect(screen.queryAllByRole('grid')).toHaveLength(0);
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(screen.getByText('Escolha uma data futura para o lance.')).toBeInTheDocument();
    // The failed check stops the offer before anyone is asked about the payee.
    expect(client.getDriverPayeePreview).not.toHaveBeenCalled();
  });

  // Vehicles, implements and composition type are sent as the assembled fleet gives them, with no
  // selection by the driver.
  it('uses the assembled default truck whole', async () => {
    const { client } = setUp({
      fleet: defaultFleetOf({
        source: 'ASSEMBLY',
        composition_name: 'Meu bitrem',
        composition_type: 'BITREM',
        vehicle_ids: ['veh-9'],
        implement_ids: ['imp-8', 'imp-9'],
        fleet_snapshot: {
          composition_type: 'BITREM',
          composition_label: 'Bitrem 7 eixos',
          vehicles: [{ id: 'veh-9', plate: 'BRA2E19' }],
          implements: [
            { id: 'imp-8', plate: 'QWE1R23' },
            { id: 'imp-9', plate: '' },
          ],
          effective_capacity_kg: '37000.000',
        },
      }),
      fleetPage: true,
    });
    await openOffer();
    expect(screen.getByRole('heading', { name: 'Faça seu lance' })).toBeInTheDocument();
    const truck = screen.getByTestId('offer-assembled-truck');
    expect(within(truck).getByText('Meu bitrem')).toBeInTheDocument();
    expect(within(truck).getByText('Placas: BRA2E19 · QWE1R23')).toBeInTheDocument();
    expect(within(truck).getByText('Capacidade: 37,000 t')).toBeInTheDocument();
    expect(within(truck).getByRole('button', { name: 'Alterar caminhão na Frota' })).toBeInTheDocument();
    // The truck carries 37 t, but the demand has only 30 t open, and the smaller figure is
    // suggested.
    expect(quantityField().value).toBe('30,000');
    await sendAndConfirm();
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(1));
    expect(sentProposal(client)[3]).toMatchObject({
      compositionType: 'BITREM',
      vehicleIds: ['veh-9'],
      implementIds: ['imp-8', 'imp-9'],
    });
  });

  // Sending adds the message under the quantity to the one the dialog shows elsewhere, hence two
  // matches.
  it('says why an assembled truck that is not available cannot offer', async () => {
    setUp({ fleet: defaultFleetOf({ source: 'ASSEMBLY', available: false, unavailable_reason: '' }), fleetPage: true });
    await openOffer();
    expect(screen.getByRole('button', { name: 'Completar na Frota' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(screen.getAllByText('Complete seu caminhão na Frota para enviar o lance.')).toHaveLength(2);
  });
});

describe('the offer flow', () => {
  // Traces one offer from the typed text to the request, with the payee confirmed in between.
  it('sends the offer once the payee is confirmed', async () => {
    const { client } = setUp();
    await openOffer();
    await retype(rateField(), '123,456');
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(await screen.findByText('Quem recebe este frete')).toBeInTheDocument();
    // The payee depends on the vehicle, so the preview is asked for the one in the offer.
    expect(client.getDriverPayeePreview).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'veh-1');
    await user().click(screen.getByRole('button', { name: 'Confirmar lance' }));
    expect(await screen.findByText('Lance enviado à corretora para análise.')).toBeInTheDocument();
    const [, , demandId, proposal, key] = sentProposal(client);
    expect(demandId).toBe('dem-1');
    // The whole proposal is compared, so an extra or missing field fails too. The rate 123,456 is
    // rounded to 123.46, the 30 t become 30000.000 kg, and 23:59:59 on 21/12 in São Paulo is
    // 02:59:59 UTC on the 22nd.
    expect(proposal).toEqual({
      payeeStyle: 'DRIVER_OWNER',
      vehicleIds: ['veh-1'],
      implementIds: ['imp-1'],
      compositionType: 'CARRETA',
      quantityKg: '30000.000',
      rateBrlPerTon: '123.46',
      advancePercent: '70.00',
      validUntil: '2026-12-22T02:59:59.000Z',
    });
    expect(key).toMatch(/^driver-proposal-\d+-dem-1$/);
    // The second load comes from the page refreshing its demands after the offer went through.
    await waitFor(() => expect(client.listDriverFreightDemandOpportunities).toHaveBeenCalledTimes(2));
  });

  // The first send fails and the second succeeds, which covers a retry and a new offer in one run.
  it('keeps the key and the entries after a failed send, and makes a new key for changed or later content', async () => {
    const { client } = setUp({ send: [new ApiHttpException('Falha na corretora.', 503, ''), null] });
    await openOffer();
    await retype(quantityField(), '20');
    await sendAndConfirm();
    expect(await screen.findByText('Falha na corretora.')).toBeInTheDocument();

    await openOffer();
    expect(quantityField().value).toBe('20');
    await sendAndConfirm();
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(2));
    // Nothing changed between the two sends, so the retry must carry the same key as the failed
    // attempt.
    expect(sentProposal(client, 1)[4]).toBe(sentProposal(client, 0)[4]);
    await screen.findByText('Lance enviado à corretora para análise.');

    // The success dropped both the entries and the key.
    await openOffer();
    expect(quantityField().value).toBe('30,000');
    await retype(quantityField(), '20');
    await sendAndConfirm();
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(3));
    // The quantity is 20 again, as in the first offer, so the new key comes from the earlier
    // success and not from different content.
    expect(sentProposal(client, 2)[4]).not.toBe(sentProposal(client, 0)[4]);
  });

  it('gives a changed advance a new key', async () => {
    // Both sends fail, so no success has dropped the first key and the changed advance alone must
    // account for the new one.
    const { client } = setUp({ send: [new TypeError('offline'), new TypeError('offline')] });
    await openOffer();
    await sendAndConfirm();
    expect(await screen.findByText('Não foi possível enviar a proposta. Tente novamente.')).toBeInTheDocument();
    await openOffer();
    await retype(screen.getByLabelText('Adiantamento (%)'), '50');
    await sendAndConfirm();
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(2));
    expect(sentProposal(client, 1)[3].advancePercent).toBe('50.00');
    expect(sentProposal(client, 1)[4]).not.toBe(sentProposal(client, 0)[4]);
  });

  // A payee that cannot be loaded ends the attempt before the proposal is created, and 21 instead
  // of the suggested 30,000 shows that the typed quantity survived.
  it('sends nothing when the payee check fails or the driver goes back, and keeps what he typed', async () => {
    const { client } = setUp({ payee: new TypeError('offline') });
    await openOffer();
    await retype(quantityField(), '21');
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(await screen.findByText('Não foi possível conferir quem recebe o frete.')).toBeInTheDocument();
    expect(client.createDriverFreightProposal).not.toHaveBeenCalled();
    await openOffer();
    expect(quantityField().value).toBe('21');
  });

  // Going back closes the payee step without a request, and the dialog opens again with the typed
  // quantity.
  it('goes back from the payee without sending', async () => {
    const { client } = setUp();
    await openOffer();
    await retype(quantityField(), '22');
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    await user().click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Quem recebe este frete')).not.toBeInTheDocument());
    expect(client.createDriverFreightProposal).not.toHaveBeenCalled();
    await openOffer();
    expect(quantityField().value).toBe('22');
  });
  // The rigid truck is chosen for one offer only. After going back, the next opening shows the
  // truck and trailer of the default fleet, while the typed rate stays.
  it('opens the next offer on the default fleet again after "Voltar", keeping only the typed entries', async () => {
    const rigid = assetOf({ id: 'veh-2', type: 'TOCO', kind: '', can_tow_implement: true, capacity_kg: '14000' });
    const trailer = assetOf({ id: 'imp-2', plate: 'ZXC9V87', type: 'REBOQUE', kind: '', capacity_kg: '10000' });
    const { client } = setUp({
      lists: [[opportunityOf({ vehicles: [rigid], implements: [trailer] })]],
      fleet: defaultFleetOf({ composition_type: 'CAMINHAO_REBOQUE', vehicle_ids: ['veh-2'], implement_ids: ['imp-2'] }),
    });
    const byDefault = 'Veículo: 14,000 t · implementos: 10,000 t · capacidade efetiva: 24,000 t.';
    await openOffer();
    expect(screen.getByTestId('offer-capacity')).toHaveTextContent(byDefault);
    // This offer alone goes with the rigid truck, unhitched.
    await user().click(screen.getByTestId('composition-type-RIGIDO'));
    expect(screen.getByTestId('offer-capacity')).not.toHaveTextContent(byDefault);
    await retype(rateField(), '160');
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    await user().click(await screen.findByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Quem recebe este frete')).not.toBeInTheDocument());

    await openOffer();
    // The default fleet is loaded again for the second opening, so a truck changed in the meantime
    // would show up.
    expect(client.getDriverDefaultFleet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('offer-capacity')).toHaveTextContent(byDefault);
    expect(rateField().value).toBe('160');
    expect(client.createDriverFreightProposal).not.toHaveBeenCalled();
  });

  // The third case has the style in lower case: it gets the vehicle owner's text, so the
  // comparison is case-sensitive. Whatever the style, it is sent on exactly as received.
  it.each([
    {
      style: 'FLEET',
      explanation: 'O veículo está na frota Frota Cerrado Transportes. A frota recebe o frete e acerta com você.',
      account: 'O pagamento vai para a conta bancária da frota.',
    },
    {
      style: 'OPERATOR',
      explanation: 'Você recebe o frete como quem gere o veículo. Dono: Maria Aparecida Souza.',
      account: 'O pagamento vai para a sua conta bancária, cadastrada em Configurações › Dados bancários.',
    },
    {
      style: 'fleet',
      explanation: 'Você recebe o frete como dono do veículo.',
      account: 'O pagamento vai para a sua conta bancária, cadastrada em Configurações › Dados bancários.',
    },
  ])('tells who is paid for the style $style and sends that style', async ({ style, explanation, account }) => {
    const { client } = setUp({
      payee: payeeOf({
        style,
        holder_name: 'Frota Cerrado Transportes',
        vehicle_owner: { name: 'Maria Aparecida Souza' },
      }),
    });
    await openOffer();
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    expect(await screen.findByText(explanation)).toBeInTheDocument();
    expect(screen.getByText(account)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Confirmar lance' }));
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(1));
    expect(sentProposal(client)[3].payeeStyle).toBe(style);
  });

  it('asks nobody about the payee when the offer names no vehicle', async () => {
    // The snapshot still needs a capacity. Without one the limit would be zero and the offer would
    // stop at the quantity check instead of reaching the payee step.
    const { client } = setUp({
      fleet: defaultFleetOf({
        source: 'ASSEMBLY',
        vehicle_ids: [],
        implement_ids: [],
        fleet_snapshot: { effective_capacity_kg: '30000', vehicles: [], implements: [] },
      }),
    });
    await openOffer();
    await user().click(screen.getByRole('button', { name: 'Enviar lance' }));
    // The offer goes out straight from the dialog: with no vehicle to ask about, there is no
    // confirmation to click.
    await waitFor(() => expect(client.createDriverFreightProposal).toHaveBeenCalledTimes(1));
    expect(client.getDriverPayeePreview).not.toHaveBeenCalled();
    expect(sentProposal(client)[3].payeeStyle).toBe('');
  });

  it('goes to the fleet page and reopens the offer on the reloaded demand', async () => {
    // The list served by the second load has one more implement, as if the driver had registered
    // it on the fleet page.
    const fresh = opportunityOf({
      vehicles: [tractor0()],
      implements: [
        semiTrailer30(),
        assetOf({ id: 'imp-2', plate: 'ZXC9V87', type: 'CARRETA', kind: '', capacity_kg: '25000' }),
      ],
    });
    const { client, push } = setUp({ lists: [[opportunityOf()], [fresh]], fleetPage: true });
    await openOffer();
    await user().click(screen.getByRole('button', { name: 'Gerenciar Frota' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/motorista/frota'));
    expect(await screen.findByRole('heading', { name: 'Monte o caminhão e dê seu lance' })).toBeInTheDocument();
    // Coming back loads both the demands and the default fleet a second time, so the reopened
    // dialog does not work with old data.
    expect(client.listDriverFreightDemandOpportunities).toHaveBeenCalledTimes(2);
    expect(client.getDriverDefaultFleet).toHaveBeenCalledTimes(2);
  });

  it('ends the round trip when the demand is gone on return', async () => {
    // The second load finds no demands, so there is nothing to reopen the offer on.
    const { push } = setUp({ lists: [[opportunityOf()], []], fleetPage: true });
    await openOffer();
    await user().click(screen.getByRole('button', { name: 'Gerenciar Frota' }));
    expect(await screen.findByText('Este frete não está mais disponível.')).toBeInTheDocument();
    // A single push shows that the page does not send the driver to the fleet page again.
    expect(push).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Monte o caminhão e dê seu lance' })).not.toBeInTheDocument(),
    );
  });

  it('offers to register an implement when none is eligible', async () => {
    // fleetPage is needed here, because the button to register an implement leads to that page.
    setUp({ lists: [[opportunityOf({ implements: [] })]], fleetPage: true });
    await openOffer();
    expect(screen.getByText(/Nenhum implemento pronto para selecionar/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cadastrar implemento na Frota' })).toBeInTheDocument();
  });
});
