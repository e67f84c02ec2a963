/*
 * Exercises the purchase sheet from the outside: each case opens it through `showPurchaseSheet`,
 * works the fields as a user would, and checks the screen, the calls to the stubbed client or the
 * promise the sheet settles. The real form rules run underneath, so these cases also pin down how
 * the destination lock, the quote box, validation and the resend key work together. Many cases use
 * an offer without CIF, because its city and state start empty and editable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiTimeoutException,
  type CustomerOfferOrderRequest,
  type CustomerPurchaseRequest,
} from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { MemoryKeyboardInset } from '../../../platform/keyboard-inset/memory-keyboard-inset';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { customerOfferOf, purchaseRequestOf } from '../testing/customer-offer-fixtures';
import { showPurchaseSheet } from './show-purchase-sheet';
import { pressBack as back, settleHistory } from '../../../testing/history-traversal';

/**
 * Mirrors the client call by position. The key comes fifth, which is why the resend test reads
 * index 4 of the recorded calls.
 */
type Create = (
  accessToken: string,
  tokenType: string,
  offerId: string,
  order: CustomerOfferOrderRequest,
  key: string,
) => Promise<CustomerPurchaseRequest>;

/**
 * Opens the sheet over an empty app that shares its `DialogController`, with the offer fields and
 * the server's answer replaceable per test. By default the order succeeds at once.
 */
function open(fields: Record<string, unknown> = {}, create: Create = async () => purchaseRequestOf()) {
  const dialogs = new DialogController();
  const keyboard = new MemoryKeyboardInset();
  const client = { createCustomerOfferOrder: vi.fn(create) };
  renderWithApp(<></>, { services: { dialogs } });
  // Assigned inside the synchronous `act` callback, which TypeScript cannot see, hence the `!`.
  let result!: Promise<CustomerPurchaseRequest | null>;
  act(() => {
    result = showPurchaseSheet(
      dialogs,
      { client, accessToken: 'token', tokenType: 'Bearer' },
      customerOfferOf(fields),
      keyboard,
    );
  });
  // `result` is wrapped in an object and still pending, so a test can work the sheet first and
  // await its outcome later. `delay: null` removes the pauses between keystrokes.
  return { result, client, keyboard, ui: userEvent.setup({ delay: null }) };
}

/**
 * Also used for the send button and the checkbox. The cast only gives access to `value`; the
 * matchers work on any element.
 */
const field = (key: string) => screen.getByTestId(`purchase-${key}`) as HTMLInputElement;
const segments = () => within(screen.getByRole('group', { name: 'Modalidade' })).getAllByRole('button');

/**
 * Clears before typing, so the value replaces what the sheet opened with rather than being
 * appended. An empty value stops after the clearing.
 */
async function fill(ui: ReturnType<typeof userEvent.setup>, values: Partial<Record<string, string>>) {
  for (const [key, value] of Object.entries(values)) {
    await ui.clear(field(key));
    if (value !== '') await ui.type(field(key), value as string);
  }
}

/** The text under a field: its error or its note. */
const helperOf = (key: string) =>
  document.getElementById(field(key).getAttribute('aria-describedby') ?? '')?.textContent;

// A sheet left open when a test ends takes its history entry away as it unmounts; let that traversal end.
afterEach(async () => {
  // Unmounting has to come first, since it is what starts the history traversal awaited next.
  // Otherwise a late Back could reach the sheet of the following test.
  cleanup();
  await settleHistory();
});

/**
 * The smallest set of values that passes validation on an offer without CIF; cases spread it and
 * spoil one field.
 */
const complete = { quantity: '37', address: 'Rua XV de Novembro, 100', city: 'Castro', state: 'PR' };

describe('the purchase request sheet', () => {
  it('fixes a CIF offer’s destination, frees it on FOB keeping the text, and rewrites it on CIF again', async () => {
    // Both modalities are enabled and the sheet opens in CIF. The state is raised to 'PR' while
    // the city keeps its lower-case spelling.
    const { ui } = open({ destination_city: 'carambeí', destination_state: 'pr' });
    expect(screen.getByRole('heading', { name: 'Pedido de Soja em grão' })).toBeVisible();
    expect(screen.getByText('Horizonte Grãos Corretora · Sorriso/MT')).toBeVisible();
    expect([field('city').value, field('state').value]).toEqual(['carambeí', 'PR']);
    expect(field('city')).toHaveAttribute('readonly');
    expect(field('state')).toHaveAttribute('readonly');
    expect(screen.getByText('Destino fixo da oferta CIF')).toBeVisible();
    expect(screen.getByText('Fixa no CIF')).toBeVisible();
    await ui.click(screen.getByRole('button', { name: 'FOB (eu retiro)' }));
    expect(field('city')).not.toHaveAttribute('readonly');
    expect(field('state')).not.toHaveAttribute('readonly');
    expect([field('city').value, field('state').value]).toEqual(['carambeí', 'PR']);
    expect(screen.queryByText('Destino fixo da oferta CIF')).toBeNull();
    // Overwrites the freed destination, so that the switch back to CIF has something to replace:
    // Castro/SC must give way to the offer's carambeí/PR.
    await fill(ui, { city: 'Castro', state: 'sc' });
    expect(field('state').value).toBe('SC');
    await ui.click(screen.getByRole('button', { name: 'CIF (entregue)' }));
    expect([field('city').value, field('state').value]).toEqual(['carambeí', 'PR']);
  });

  it('opens a FOB-only offer in FOB with one segment and a free destination', () => {
    open({ cif_enabled: false, destination_city: 'Carambeí', destination_state: 'PR' });
    expect(segments().map((segment) => segment.textContent)).toEqual(['FOB (eu retiro)']);
    expect(segments()[0]).toHaveAttribute('aria-pressed', 'true');
    // The offer names Carambeí/PR, but in FOB that is not copied into the form.
    expect([field('city').value, field('state').value]).toEqual(['', '']);
    expect(field('city')).not.toHaveAttribute('readonly');
  });

  it('leaves a quote offer ticked and empty; a typed price unticks, ticking clears the price', async () => {
    const { ui } = open({ municipality_pricing_mode: 'QUOTE' });
    expect(field('request-quote')).toBeChecked();
    expect(field('proposed-price').value).toBe('');
    expect(screen.getByText('Opcional: sugira um valor ou deixe para cotar.')).toBeVisible();
    // A single digit already parses as a number, so the box is unticked at the first key.
    await ui.type(field('proposed-price'), '1');
    expect(field('request-quote')).not.toBeChecked();
    // Continues the same text to "150", which gives the tick that follows a price to clear.
    await ui.type(field('proposed-price'), '50');
    await ui.click(field('request-quote'));
    expect(field('request-quote')).toBeChecked();
    expect(field('proposed-price').value).toBe('');
  });

  it('keeps the box while the typed price is not one yet', async () => {
    const { ui } = open({ municipality_pricing_mode: 'QUOTE' });
    // A lone comma is the start of a decimal but does not parse, so the request for a quote
    // stands.
    await ui.type(field('proposed-price'), ',');
    expect(field('request-quote')).toBeChecked();
  });

  it.each([
    [
      'nothing filled',
      {},
      { quantity: 'Informe a quantidade.', address: 'Informe o endereço.', city: 'Informe a cidade.', state: 'UF' },
    ],
    ['a UF of one letter', { ...complete, state: 'P' }, { state: 'UF' }],
    ['a UF of two blanks', { ...complete, state: '  ' }, { state: 'UF' }],
    ['a quantity of zero', { ...complete, quantity: '0' }, { quantity: 'Informe a quantidade.' }],
    [
      'a price that is no number',
      { ...complete, 'proposed-price': '12a' },
      { 'proposed-price': 'Informe um valor válido.' },
    ],
  ])('refuses %s without sending', async (_case, values, errors: Record<string, string>) => {
    // With no values given, the four required fields fail and the optional price does not.
    const { ui, client } = open({ cif_enabled: false });
    await fill(ui, values);
    await ui.click(field('send'));
    // Checks the fields without an expected error too, so a message on the wrong field fails the
    // case.
    for (const key of ['quantity', 'address', 'city', 'state', 'proposed-price']) {
      expect(field(key)).toHaveAttribute('aria-invalid', String(key in errors));
      if (key in errors) expect(helperOf(key)).toBe(errors[key]);
    }
    expect(client.createCustomerOfferOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', new ApiNetworkException(), 'Sem conexão. Toque em enviar de novo; o pedido não sai duplicado.'],
    ['a time-out', new ApiTimeoutException(), 'Sem conexão. Toque em enviar de novo; o pedido não sai duplicado.'],
    ['a refusal', new ApiHttpException('Oferta encerrada.', 409, ''), 'Oferta encerrada.'],
    ['a refusal without a message', new ApiHttpException('', 500, ''), 'Não foi possível enviar o pedido.'],
    ['any other failure', new Error('boom'), 'Não foi possível enviar o pedido.'],
  ])('shows %s above the button and keeps every input', async (_case, failure, text) => {
    // Rejects the call with the failure of the row. Connection loss and time-out share a text that
    // invites a resend, an HTTP refusal shows its own message, and an empty message or an unknown
    // error falls back to the general one.
    const { ui } = open({ cif_enabled: false }, () => Promise.reject(failure));
    await fill(ui, complete);
    await ui.click(field('send'));
    expect(await screen.findByTestId('purchase-error')).toHaveTextContent(text);
    expect([field('quantity').value, field('city').value]).toEqual(['37', 'Castro']);
    // The button has to come back, or the customer could not try again.
    expect(field('send')).toBeEnabled();
  });

  it('sends the same key after a lost answer, a new one once the unit changed, and closes with the request', async () => {
    // Consumed one per send: three lost answers, then a success. A fifth send would find the list
    // empty and throw.
    const attempts = [
      () => Promise.reject(new ApiNetworkException()),
      () => Promise.reject(new ApiTimeoutException()),
      () => Promise.reject(new ApiNetworkException()),
      async () => purchaseRequestOf({ code: 'PV-0100' }),
    ];
    const { ui, client, result } = open({ cif_enabled: false }, () => attempts.shift()!());
    await fill(ui, complete);
    await ui.click(field('send'));
    await screen.findByTestId('purchase-error');
    await ui.click(field('send'));
    // Waits on the number of calls, because an error text from the earlier attempt cannot tell the
    // second failure from the first.
    await waitFor(() => expect(client.createCustomerOfferOrder).toHaveBeenCalledTimes(2));
    // Changing tons to kg makes 37 a different order, so the next send must not reuse the key of
    // the old content.
    await ui.click(screen.getByRole('combobox', { name: 'Em' }));
    await ui.click(screen.getByRole('option', { name: 'kg' }));
    await ui.click(field('send'));
    await waitFor(() => expect(client.createCustomerOfferOrder).toHaveBeenCalledTimes(3));
    await ui.click(field('send'));
    await expect(result).resolves.toMatchObject({ code: 'PV-0100' });
    // Sends one and two share a key, the unit change starts another, and sends three and four
    // share that one.
    const keys = client.createCustomerOfferOrder.mock.calls.map((call) => call[4]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).toBe(keys[2]);
    // The third call carries the new unit. `proposedPrice` is null because nobody typed a price,
    // although the offer has one.
    expect(client.createCustomerOfferOrder.mock.calls[2].slice(0, 4)).toEqual([
      'token',
      'Bearer',
      'off-1',
      expect.objectContaining({ quantity: '37', quantityUnit: 'KG', modality: 'FOB', proposedPrice: null }),
    ]);
  });

  it('cannot be dismissed while sending, Back included', async () => {
    // Left unresolved so that the sheet stays in its sending state while Escape and Back are
    // tried.
    const answer = deferred<CustomerPurchaseRequest>();
    const { ui, result } = open({ cif_enabled: false }, () => answer.promise);
    await fill(ui, complete);
    await ui.click(field('send'));
    expect(field('send')).toBeDisabled();
    expect(field('send')).toHaveTextContent('Enviando…');
    await ui.keyboard('{Escape}');
    await back();
    expect(screen.getByRole('dialog', { name: 'Pedido de Soja em grão' })).toBeVisible();
    // The answer still closes the sheet with the created request, so the blocked dismissals have
    // not settled `result` with null.
    await act(async () => answer.resolve(purchaseRequestOf({ code: 'PV-0101' })));
    await expect(result).resolves.toMatchObject({ code: 'PV-0101' });
  });

  it('closes with nothing on Back while idle', async () => {
    const { result } = open();
    await back();
    // Null tells a dismissal apart from a created request.
    await expect(result).resolves.toBeNull();
  });

  it('rises above the on-screen keyboard', () => {
    const { keyboard } = open();
    const form = screen.getByTestId('purchase-form');
    expect(form.style.paddingBottom).toBe('16px');
    // 16 px of base padding plus a keyboard of 320 px gives 336 px.
    act(() => keyboard.set(320));
    expect(form.style.paddingBottom).toBe('336px');
  });
});
