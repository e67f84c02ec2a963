/*
 * Drives the offer dialog through its controls against a client made of spies, an in-memory photo
 * picker and compressor, and a fake dialog handle. Tests fill or change fields by test id, press
 * "Salvar" where a save is at stake, then read the calls the client received and the offer passed
 * to handle.close. Closing with WITH_PHOTO shows that the upload answered last, while SAVED stands
 * for the save or the deletion. Retry tests queue one-off failures ahead of these standing
 * answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, BrokerOffer, Product, StockLot } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { BROKER_OFFER_JSON } from '../../../api/records/testing/broker-offer-json';
import { PRODUCT_JSON, STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemoryImageCompressor } from '../../../platform/image-compressor/memory-image-compressor';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { OfferFormDialog, type OfferFormClient } from './offer-form-dialog';

/**
 * Lays the given fields over the shared JSON, the later spread winning. The overrides use the
 * JSON's snake_case names, not the camelCase ones of the save request.
 */
const offer = (fields: Record<string, unknown> = {}) => BrokerOffer.fromJson({ ...BROKER_OFFER_JSON, ...fields });
const lot = (fields: Record<string, unknown>) => StockLot.fromJson({ ...STOCK_LOT_JSON, ...fields });
/**
 * The answer of a save with no photo stored. Its has_image of false also keeps the dialog from
 * deleting a photo afterwards, so tests about an existing photo queue another answer.
 */
const SAVED = offer({ id: 'off-new', version: 1, has_image: false, image_path: null });
/**
 * The same id and version with a photo stored, so has_image alone tells the upload's answer from
 * the save's.
 */
const WITH_PHOTO = offer({ id: 'off-new', version: 1, has_image: true });

/**
 * Gives each test its own spies, so call counts and queued answers do not leak between tests. By
 * default everything succeeds, with two products, one lot open until 2999 and one that ended in
 * 2000. A test replaces just the next call with a "Once" variant, and later calls fall back to
 * these defaults.
 */
function fakeClient() {
  return {
    listProducts: vi.fn<OfferFormClient['listProducts']>(async () => [
      Product.fromJson({ ...PRODUCT_JSON, id: 'prod-soja', name: 'Soja em grão' }),
      Product.fromJson({ ...PRODUCT_JSON, id: 'prod-milho', name: 'Milho' }),
    ]),
    listStockLots: vi.fn<OfferFormClient['listStockLots']>(async () => [
      lot({
        id: 'lot-ok',
        withdrawal_deadline: '2999-01-01',
        farm_name: 'Fazenda Boa Vista',
        city: 'Sorriso',
        state: 'MT',
      }),
      lot({ id: 'lot-old', withdrawal_deadline: '2000-01-01' }),
    ]),
    saveBrokerOffer: vi.fn<OfferFormClient['saveBrokerOffer']>(async () => SAVED),
    uploadBrokerOfferImage: vi.fn<OfferFormClient['uploadBrokerOfferImage']>(async () => WITH_PHOTO),
    deleteBrokerOfferImage: vi.fn<OfferFormClient['deleteBrokerOfferImage']>(async () => SAVED),
    fetchOfferImageBytes: vi.fn<OfferFormClient['fetchOfferImageBytes']>(async () => new Uint8Array([1])),
  };
}

/**
 * The handle stays open whatever happens, because close is a spy: the dialog remains on screen and
 * its calls can be checked. Without an offer the form is the one for a new offer. The picker is
 * returned because a test must set its result before pressing the photo button.
 */
function renderDialog(client: OfferFormClient, edited: BrokerOffer | null = null) {
  const handle = { open: true, close: vi.fn(), exited: vi.fn() };
  const picker = new MemoryDocumentPicker();
  const compressor = new MemoryImageCompressor();
  renderWithApp(
    <OfferFormDialog
      handle={handle}
      client={client}
      accessToken="tok"
      tokenType="Bearer"
      offer={edited}
      photoDevice={{ picker, compressor }}
    />,
  );
  return { handle, picker, compressor };
}

/**
 * Sets the whole value in one change event instead of typing key by key, so a text such as 'go'
 * reaches the form in one piece.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/**
 * Waits for the product field before typing, since the products arrive asynchronously, and leaves
 * the other fields at their initial values. State and price are entered raw: 'go' must reach the
 * request as 'GO', and '1.234,56' as '1234.56'.
 */
async function fillNewOffer() {
  await screen.findByTestId('offer-product');
  type('offer-product', 'prod-milho');
  type('offer-city', 'Rio Verde');
  type('offer-state', 'go');
  type('offer-price', '1.234,56');
}

/**
 * Makes a new File on each call. Its name is the one the upload is expected to carry.
 */
const photoFile = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], 'IMG_1.jpg', { type: 'image/jpeg' });

describe('OfferFormDialog', () => {
  // The order matters: the upload needs the id 'off-new', which is known only once the save has
  // answered. The caller then gets the upload's answer, with has_image true.
  it('publishes a new offer, then its photo made small, and closes with the offer last received', async () => {
    const client = fakeClient();
    const { handle, picker, compressor } = renderDialog(client);
    expect(screen.getByText('Nova oferta')).toBeInTheDocument();
    await fillNewOffer();
    picker.result = photoFile();
    await userEvent.click(screen.getByTestId('offer-pick-image'));
    expect(await screen.findByText('Trocar foto')).toBeInTheDocument();
    expect(picker.requests).toEqual(['gallery']);
    expect(compressor.requests[0].options).toEqual({ quality: 0.85, minWidth: 1600, minHeight: 0 });

    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith(WITH_PHOTO));
    // The arguments are token, token type, request, offer id and key. A new offer has neither an
    // id nor a version to send, so both are null.
    const [, , request, offerId] = client.saveBrokerOffer.mock.calls[0];
    expect(offerId).toBeNull();
    expect(request).toMatchObject({ productId: 'prod-milho', price: '1234.56', originState: 'GO', version: null });
    expect(client.uploadBrokerOfferImage).toHaveBeenCalledWith(
      'tok',
      'Bearer',
      'off-new',
      'IMG_1.jpg',
      expect.any(Uint8Array),
    );
    expect(client.deleteBrokerOfferImage).not.toHaveBeenCalled();
  });

  // The save succeeds and only the upload rejects. On the second press the form still matches what
  // was saved, so the save is skipped and the upload runs again: one save and two uploads in all.
  it('after a failed photo upload, "Salvar" sends only the photo: no second offer', async () => {
    const client = fakeClient();
    client.uploadBrokerOfferImage.mockRejectedValueOnce(new TypeError('offline'));
    const { handle, picker } = renderDialog(client);
    await fillNewOffer();
    picker.result = photoFile();
    await userEvent.click(screen.getByTestId('offer-pick-image'));
    await screen.findByText('Trocar foto');
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(await screen.findByTestId('offer-error')).toHaveTextContent('Não foi possível salvar a oferta.');
    expect(handle.close).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith(WITH_PHOTO));
    expect(client.saveBrokerOffer).toHaveBeenCalledTimes(1);
    expect(client.uploadBrokerOfferImage).toHaveBeenCalledTimes(2);
  });

  // After a network failure it is unknown whether the offer was created, so the same content must
  // go out under the same key, and changed content under another. Calls one and two carry the
  // price '1.234,56' and share a key; call three carries '130' and gets a new one.
  it('saves a new offer again under its key after a lost answer, and under a new key once it changed', async () => {
    const client = fakeClient();
    client.saveBrokerOffer
      .mockRejectedValueOnce(new ApiNetworkException())
      .mockRejectedValueOnce(new ApiNetworkException());
    const { handle } = renderDialog(client);
    await fillNewOffer();
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(await screen.findByTestId('offer-error')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(client.saveBrokerOffer).toHaveBeenCalledTimes(2));
    // The second call being counted does not mean its rejection has been handled. The button must
    // be enabled again first, or the third press would be lost.
    await waitFor(() => expect(screen.getByTestId('offer-save')).toBeEnabled());
    type('offer-price', '130');
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalled());
    // Index 4 is the creation key, the last argument of saveBrokerOffer.
    const keys = client.saveBrokerOffer.mock.calls.map((call) => call[4]);
    expect(keys[0]).toMatch(/^broker-offer-create-\d+$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The first save answers with version 1 and the upload then fails, so the dialog holds an offer
  // that its caller has not received. Once the price changes, the form no longer matches what was
  // saved, and a second save is due: it must name 'off-new' at version 1 rather than create
  // another offer.
  it('a change made after the offer was saved goes as a change of that offer, with its version', async () => {
    const client = fakeClient();
    // The detail in this body is what the error line must show, in place of the general message
    // for a failed save.
    const body = JSON.stringify({ detail: 'Foto grande demais.' });
    client.uploadBrokerOfferImage.mockRejectedValueOnce(
      new ApiHttpException(apiHttpErrorMessage(413, body), 413, body),
    );
    client.saveBrokerOffer.mockResolvedValueOnce(SAVED).mockResolvedValueOnce(offer({ id: 'off-new', version: 2 }));
    const { picker } = renderDialog(client);
    await fillNewOffer();
    picker.result = photoFile();
    await userEvent.click(screen.getByTestId('offer-pick-image'));
    await screen.findByText('Trocar foto');
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(await screen.findByTestId('offer-error')).toHaveTextContent('Foto grande demais.');

    type('offer-price', '130');
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(client.saveBrokerOffer).toHaveBeenCalledTimes(2));
    const [, , request, offerId] = client.saveBrokerOffer.mock.calls[1];
    expect(offerId).toBe('off-new');
    expect(request).toMatchObject({ price: '130', version: 1 });
  });

  // A promise the test resolves itself holds the save open, which leaves time to look at the
  // dialog in between. Escape must do nothing meanwhile, since closing then would leave the caller
  // without the saved offer.
  it('cannot be dismissed while saving', async () => {
    const client = fakeClient();
    const saving = deferred<BrokerOffer>();
    client.saveBrokerOffer.mockReturnValueOnce(saving.promise);
    const { handle } = renderDialog(client);
    await fillNewOffer();
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(screen.getByTestId('offer-save')).toHaveTextContent('Salvando…');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(screen.getByTestId('offer-pick-image')).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    expect(handle.close).not.toHaveBeenCalled();
    saving.resolve(SAVED);
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith(SAVED));
  });

  // Both boxes start ticked, so one click on each clears them. Validation stops the save before
  // any request goes out.
  it('refuses an offer without CIF and FOB, and sends nothing', async () => {
    const client = fakeClient();
    renderDialog(client);
    await fillNewOffer();
    await userEvent.click(screen.getByTestId('offer-cif'));
    await userEvent.click(screen.getByTestId('offer-fob'));
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(screen.getByTestId('offer-error')).toHaveTextContent('Escolha CIF, FOB ou os dois.');
    expect(client.saveBrokerOffer).not.toHaveBeenCalled();
  });

  // Two rules meet here: a lot past its withdrawal deadline cannot be chosen, so asking for
  // 'lot-old' leaves the city empty, and a chosen lot copies its city and state only into blank
  // fields.
  it('offers only eligible lots, and a lot fills a blank origin only', async () => {
    const client = fakeClient();
    renderDialog(client);
    await screen.findByTestId('offer-product');
    type('offer-product', 'prod-soja');
    const lotField = await screen.findByTestId('offer-stock-lot-prod-soja');
    fireEvent.change(lotField, { target: { value: 'lot-old' } });
    expect(screen.getByTestId('offer-city')).toHaveValue('');
    fireEvent.change(lotField, { target: { value: 'lot-ok' } });
    expect(screen.getByTestId('offer-city')).toHaveValue('Sorriso');
    expect(screen.getByTestId('offer-state')).toHaveValue('MT');

    // The city is typed over, then the lot is let go and chosen again. The typed city must survive
    // because the field is no longer blank.
    type('offer-city', 'Lucas do Rio Verde');
    fireEvent.change(screen.getByTestId('offer-stock-lot-prod-soja'), { target: { value: '' } });
    fireEvent.change(screen.getByTestId('offer-stock-lot-prod-soja'), { target: { value: 'lot-ok' } });
    expect(screen.getByTestId('offer-city')).toHaveValue('Lucas do Rio Verde');
    // Milho has no lot to back it.
    type('offer-product', 'prod-milho');
    // The lot field's test id ends in the product id, so the pattern would find the field for
    // whichever product is chosen.
    expect(screen.queryByTestId(/offer-stock-lot-/)).toBeNull();
  });

  // The save's answer still has a photo, so the removal asked for before it leads to a deletion,
  // and the dialog closes with the deletion's answer, SAVED. The request drops the expired lot,
  // keeps version 7 and repeats the stored expiry instead of a number of hours.
  it('edits an offer whose lot expired: the lot is let go, the photo removed, the version sent', async () => {
    const client = fakeClient();
    const edited = offer({ stock_lot_id: 'lot-old', stock_lot_expired: true, version: 7 });
    client.saveBrokerOffer.mockResolvedValueOnce(offer({ version: 8 }));
    const { handle } = renderDialog(client, edited);
    expect(screen.getByText('Editar oferta')).toBeInTheDocument();
    expect(
      await screen.findByText(
        'O lote vinculado anteriormente venceu ou ficou sem saldo. Escolha outro lote ou mantenha sem vínculo.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId('offer-price')).toHaveValue('132,50');
    // This is the same moment as the 18:00 UTC in the request below, shown three hours behind it.
    expect(screen.getByTestId('offer-validity-custom')).toHaveTextContent('Até 12/03/2025 às 15:00');
    await userEvent.click(screen.getByTestId('offer-remove-image'));
    expect(screen.getByText('Anexar foto (opcional)')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith(SAVED));
    const [, , request, offerId] = client.saveBrokerOffer.mock.calls[0];
    expect(offerId).toBe('off-1');
    expect(request).toMatchObject({
      stockLotId: null,
      version: 7,
      expiresAt: '2025-03-12T18:00:00.000Z',
      validityHours: null,
    });
    expect(client.deleteBrokerOfferImage).toHaveBeenCalledWith('tok', 'Bearer', 'off-1');
  });

  // Picking a photo withdraws the earlier wish to remove the current one. The save answers with
  // has_image true on purpose of the check: with false the deletion would be skipped anyway, and
  // the test would show nothing about the two choices.
  it('a photo picked after asking to remove the current one is uploaded, and nothing deleted', async () => {
    const client = fakeClient();
    client.saveBrokerOffer.mockResolvedValueOnce(WITH_PHOTO);
    const { handle, picker } = renderDialog(client, offer());
    await userEvent.click(await screen.findByTestId('offer-remove-image'));
    picker.result = photoFile();
    await userEvent.click(screen.getByTestId('offer-pick-image'));
    await screen.findByTestId('offer-picked-image');
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalled());
    expect(client.uploadBrokerOfferImage).toHaveBeenCalledTimes(1);
    expect(client.deleteBrokerOfferImage).not.toHaveBeenCalled();
  });

  // Only the product load fails. The save still runs validation, which finds no product chosen and
  // sends nothing.
  it('without products it says so, and the save asks for a product', async () => {
    const client = fakeClient();
    client.listProducts.mockRejectedValueOnce(new TypeError('offline'));
    renderDialog(client);
    expect(await screen.findByTestId('offer-error')).toHaveTextContent('Não foi possível carregar os produtos.');
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(screen.getByText('Escolha o produto.')).toBeInTheDocument();
    expect(client.saveBrokerOffer).not.toHaveBeenCalled();
  });

  // Accepts the calendar and then the clock as they open, so the moment depends on when the test
  // runs and only its form is checked. A custom expiry must release the 24-hour preset and go out
  // as expiresAt, with validityHours null.
  it('a custom expiry chosen on the calendar and the clock replaces the preset', async () => {
    const client = fakeClient();
    const { handle } = renderDialog(client);
    await fillNewOffer();
    await userEvent.click(screen.getByTestId('offer-validity-custom'));
    await screen.findByRole('grid');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('listbox');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.getByTestId('offer-validity-custom')).toHaveTextContent(/^Até \d\d\/\d\d\/\d{4} às \d\d:\d\d$/),
    );
    expect(screen.getByTestId('offer-validity-24')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalled());
    const [, , request] = client.saveBrokerOffer.mock.calls[0];
    expect(request.validityHours).toBeNull();
    expect(request.expiresAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  });

  // Removing drops the pick and also marks a removal, but the save answers with has_image false,
  // so there is nothing to delete and neither photo call is made.
  it('"Remover foto" on a new offer only forgets the photo picked', async () => {
    const client = fakeClient();
    const { handle, picker } = renderDialog(client);
    await fillNewOffer();
    picker.result = photoFile();
    await userEvent.click(screen.getByTestId('offer-pick-image'));
    await screen.findByTestId('offer-picked-image');
    await userEvent.click(screen.getByTestId('offer-remove-image'));
    expect(screen.queryByTestId('offer-picked-image')).toBeNull();
    expect(screen.getByTestId('offer-pick-image')).toHaveTextContent('Anexar foto (opcional)');
    await userEvent.click(screen.getByTestId('offer-save'));
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith(SAVED));
    expect(client.uploadBrokerOfferImage).not.toHaveBeenCalled();
    expect(client.deleteBrokerOfferImage).not.toHaveBeenCalled();
  });
});
