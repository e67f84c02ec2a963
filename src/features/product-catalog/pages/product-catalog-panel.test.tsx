/*
 * Drives the catalogue panel as a user would, against a fake client whose calls are recorded. The
 * first group covers listing, searching, load failures and details; the second follows each change
 * from its dialog to the arguments sent, the message shown and the number of list requests. Those
 * counts are how the tests tell a reload from none: the first load is one, and each reload adds
 * one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, Product } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { PRODUCT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { renderWithApp } from '../../../testing/render-with-app';
import { ProductCatalogPanel } from './product-catalog-panel';
import type { ProductCatalogClient } from '../application/use-product-catalog-state';

/**
 * Overrides use the backend's field names, such as icon_key, because they are merged before
 * Product.fromJson parses the record.
 */
const product = (fields: Record<string, unknown>) => Product.fromJson({ ...PRODUCT_JSON, ...fields });
/**
 * Version 3 differs from the version in PRODUCT_JSON, so the change tests can see that the
 * product's own version is sent.
 */
const SOJA = product({ id: 'p-soja', name: 'Soja', version: 3 });
/**
 * "wheat" has no entry in PRODUCT_ICONS; the version is left to PRODUCT_JSON.
 */
const MILHO = product({ id: 'p-milho', name: 'Milho', status: 'INACTIVE', icon_key: 'wheat' });
const answered = (status: number, body = '') => new ApiHttpException(apiHttpErrorMessage(status, body), status, body);

/**
 * Each function in lists answers one listProducts call, in order; once they are used up, calls
 * fall back to Soja and Milho. The mocks are typed from ProductCatalogClient, so a changed
 * signature shows up when compiling.
 */
function fakeClient(lists: (() => Promise<readonly Product[]>)[] = []) {
  const listProducts = vi.fn<ProductCatalogClient['listProducts']>(async () => [SOJA, MILHO]);
  for (const list of lists) listProducts.mockImplementationOnce(list);
  const client = {
    listProducts,
    createProduct: vi.fn<ProductCatalogClient['createProduct']>(async () => SOJA),
    updateProduct: vi.fn<ProductCatalogClient['updateProduct']>(async () => SOJA),
    deactivateProduct: vi.fn<ProductCatalogClient['deactivateProduct']>(async () => SOJA),
    reactivateProduct: vi.fn<ProductCatalogClient['reactivateProduct']>(async () => MILHO),
    deleteProduct: vi.fn<ProductCatalogClient['deleteProduct']>(async () => undefined),
  };
  return client;
}

/**
 * The default client is built anew on each call, so recorded calls do not carry over between
 * tests.
 */
function renderPanel(client = fakeClient(), canEditAndDelete = true) {
  renderWithApp(
    <ProductCatalogPanel client={client} accessToken="acc" tokenType="Bearer" canEditAndDelete={canEditAndDelete} />,
  );
  return client;
}

/**
 * Limits queries to one product's card, as buttons like "Detalhes" appear once per product.
 */
const row = (name: string) => within(screen.getByRole('article', { name }));
// The page is hidden from the accessibility tree until a dialog has gone.
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
/**
 * Adds up the calls of all five changing methods, so a single zero proves that none was sent.
 * listProducts is left out.
 */
const changes = (client: ReturnType<typeof fakeClient>) =>
  [client.createProduct, client.updateProduct, client.deactivateProduct, client.reactivateProduct, client.deleteProduct]
    .map((call) => call.mock.calls.length)
    .reduce((sum, count) => sum + count, 0);

describe('ProductCatalogPanel listing', () => {
  it('lists every product, inactive included, and searches by name', async () => {
    const client = renderPanel();
    expect(await screen.findByRole('article', { name: 'Soja' })).toBeInTheDocument();
    expect(client.listProducts).toHaveBeenCalledWith('acc', 'Bearer', { includeInactive: true });
    // The 2 comes from PRODUCT_JSON, as Milho sets no version of its own.
    expect(row('Milho').getByText('Versão 2 • Inativo')).toBeInTheDocument();
    expect(row('Milho').getByRole('button', { name: 'Reativar' })).toBeInTheDocument();
    const search = screen.getByPlaceholderText('Buscar produto');
    // Three spaces trim to an empty query, which keeps both products.
    await userEvent.type(search, '   ');
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // Typed after the spaces still in the field: "   MIL" is trimmed and lowered to "mil", which
    // "milho" contains.
    await userEvent.type(search, 'MIL');
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['Milho']);
    await userEvent.clear(search);
    await userEvent.type(search, 'arroz');
    expect(screen.getByText('Nada encontrado')).toBeInTheDocument();
  });

  it('tells an empty catalogue apart from a search without match', async () => {
    // An answered but empty list, as opposed to the search for "arroz" above, where products exist
    // and none matches.
    renderPanel(fakeClient([async () => []]));
    expect(await screen.findByText('Nenhum produto cadastrado')).toBeInTheDocument();
    expect(screen.getByText('Use “Novo produto” para iniciar o catálogo.')).toBeInTheDocument();
  });

  it('without the flag offers no edit or delete, but creating, details and status changes', async () => {
    renderPanel(fakeClient(), false);
    await screen.findByRole('article', { name: 'Soja' });
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Editar produto' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Excluir produto' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Novo produto' })).toBeEnabled();
    expect(row('Soja').getByRole('button', { name: 'Detalhes' })).toBeEnabled();
    expect(row('Soja').getByRole('button', { name: 'Inativar' })).toBeEnabled();
  });

  // The three answers are used in order by the first load, "Atualizar lista" and "Tentar
  // novamente".
  it('shows the error block, not the old list, when a reload fails; any failure is shown', async () => {
    renderPanel(
      fakeClient([
        async () => [SOJA],
        () => Promise.reject(answered(500)),
        () => Promise.reject(new TypeError('decode')),
      ]),
    );
    await screen.findByRole('article', { name: 'Soja' });
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    // A 500 without a body gives the status-only message, shown as it is because the failure is an
    // ApiException.
    expect(await screen.findByText('API respondeu HTTP 500.')).toBeInTheDocument();
    expect(screen.getByText('Não foi possível carregar')).toBeInTheDocument();
    // The hook still holds Soja at this point, so it is the panel that puts the error in place of
    // the cards.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // A TypeError is not an ApiException, so its own text "decode" is replaced by the general one.
    expect(await screen.findByText('Não foi possível carregar o catálogo.')).toBeInTheDocument();
  });

  it('shows the details with UTC dates and "Outro" for an unknown icon', async () => {
    renderPanel(
      fakeClient([
        async () => [product({ name: 'Trigo', icon_key: 'wheat', created_at: '2025-03-05T23:30:00-03:00' })],
      ]),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Detalhes' }));
    const details = within(await screen.findByRole('dialog', { name: 'Detalhes do produto' }));
    // 23:30 on 5 March at -03:00 is 02:30 UTC on 6 March, so the UTC date is a day later than the
    // one written in the record.
    expect(details.getByText('Criado em').nextSibling).toHaveTextContent('06/03/2025');
    expect(details.getByText('Ícone').nextSibling).toHaveTextContent('Outro');
  });
});

describe('ProductCatalogPanel changes', () => {
  it('creates with a new catalogue key per confirmation and reloads', async () => {
    const client = renderPanel();
    await screen.findByRole('article', { name: 'Soja' });
    // Two rounds in one panel, so both creations use the same key holder.
    for (const name of ['Feijão', 'Sorgo']) {
      await userEvent.click(screen.getByRole('button', { name: 'Novo produto' }));
      await userEvent.type(await screen.findByLabelText('Nome do produto'), name);
      await userEvent.click(screen.getByRole('button', { name: 'Criar produto' }));
      expect(await screen.findByText('Produto criado no catálogo.')).toBeInTheDocument();
      await dialogGone();
    }
    // The key is the sixth argument of createProduct, after token, token type, name, colour and
    // icon.
    const keys = client.createProduct.mock.calls.map((call) => call[5]);
    expect(keys[0]).toMatch(/^catalog-product-\d+$/);
    expect(keys[1]).not.toBe(keys[0]);
    // Only the name was typed; the colour and "grain" are the values the dialog starts with for a
    // new product.
    expect(client.createProduct.mock.calls[0].slice(0, 5)).toEqual(['acc', 'Bearer', 'Feijão', '#4A7C59', 'grain']);
    // One first load plus a reload after each of the two creations. The last one may still be on
    // its way, hence the wait.
    await waitFor(() => expect(client.listProducts).toHaveBeenCalledTimes(3));
  });

  it('shows a failed creation without reloading', async () => {
    const client = renderPanel();
    client.createProduct.mockRejectedValueOnce(answered(403));
    await screen.findByRole('article', { name: 'Soja' });
    await userEvent.click(screen.getByRole('button', { name: 'Novo produto' }));
    await userEvent.type(await screen.findByLabelText('Nome do produto'), 'Feijão');
    await userEvent.click(screen.getByRole('button', { name: 'Criar produto' }));
    expect(await screen.findByText('Você não tem permissão para alterar o catálogo.')).toBeInTheDocument();
    // Still just the first load, since creation turns off the reload after a failure.
    expect(client.listProducts).toHaveBeenCalledTimes(1);
  });

  it('deactivates with the version after confirming; a stale version is said so and the list reloads', async () => {
    const client = renderPanel();
    // The first deactivation succeeds and the second is refused. The 412 has no body, so it gets
    // the conflict text instead of a backend message.
    client.deactivateProduct.mockResolvedValueOnce(SOJA).mockRejectedValueOnce(answered(412));
    await screen.findByRole('article', { name: 'Soja' });
    await userEvent.click(row('Soja').getByRole('button', { name: 'Inativar' }));
    const confirm = within(await screen.findByRole('dialog', { name: 'Inativar produto' }));
    expect(confirm.getByText('Deseja inativar “Soja”?')).toBeInTheDocument();
    await userEvent.click(confirm.getByRole('button', { name: 'Inativar' }));
    expect(await screen.findByText('Produto inativado.')).toBeInTheDocument();
    // The last argument is Soja's version.
    expect(client.deactivateProduct).toHaveBeenCalledWith('acc', 'Bearer', 'p-soja', 3);
    await dialogGone();

    // The fake list still returns Soja as active after the reload, so the same button is there for
    // the second attempt.
    await userEvent.click(await row('Soja').findByRole('button', { name: 'Inativar' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Inativar produto' })).getByRole('button', { name: 'Inativar' }),
    );
    expect(await screen.findByText('O catálogo foi alterado. Atualize a lista e tente novamente.')).toBeInTheDocument();
    // First load, reload after the success, reload after the conflict: unlike creation, a failed
    // status change reloads too.
    await waitFor(() => expect(client.listProducts).toHaveBeenCalledTimes(3));
  });

  it('edits with the draft and the version', async () => {
    const client = renderPanel();
    await screen.findByRole('article', { name: 'Soja' });
    await userEvent.click(row('Soja').getByRole('button', { name: 'Editar produto' }));
    const name = await screen.findByLabelText('Nome do produto');
    await userEvent.clear(name);
    await userEvent.type(name, 'Soja em grão');
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Produto atualizado.')).toBeInTheDocument();
    // Only the name was edited. The colour and icon come from PRODUCT_JSON through the dialog's
    // initial values, and 3 is the version of the product being edited.
    expect(client.updateProduct).toHaveBeenCalledWith('acc', 'Bearer', 'p-soja', 'Soja em grão', '#A1B2C3', 'soy', 3);
  });

  it('deletes with the reason and the version', async () => {
    const client = renderPanel();
    await screen.findByRole('article', { name: 'Soja' });
    await userEvent.click(row('Soja').getByRole('button', { name: 'Excluir produto' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Excluir produto' }));
    expect(
      dialog.getByText('Excluir “Soja” do catálogo? Lotes e pedidos já registrados continuam com o produto.'),
    ).toBeInTheDocument();
    // Typed with spaces around it; the client is expected to receive the trimmed reason
    // "duplicado".
    await userEvent.type(dialog.getByTestId('support-delete-reason'), ' duplicado ');
    await userEvent.click(dialog.getByTestId('support-delete-confirm'));
    expect(await screen.findByText('Produto excluído.')).toBeInTheDocument();
    expect(client.deleteProduct).toHaveBeenCalledWith('acc', 'Bearer', 'p-soja', 'duplicado', 3);
  });

  it('sends nothing when any dialog is cancelled', async () => {
    const client = renderPanel();
    await screen.findByRole('article', { name: 'Soja' });
    // Waits for the named dialog, cancels it and waits until it has gone, so the next step can
    // find the page's buttons by role again.
    const cancelIn = async (dialogName: string) => {
      await userEvent.click(
        within(await screen.findByRole('dialog', { name: dialogName })).getByRole('button', { name: 'Cancelar' }),
      );
      await dialogGone();
    };
    await userEvent.click(row('Soja').getByRole('button', { name: 'Inativar' }));
    await cancelIn('Inativar produto');
    await userEvent.click(row('Soja').getByRole('button', { name: 'Excluir produto' }));
    await cancelIn('Excluir produto');
    await userEvent.click(row('Soja').getByRole('button', { name: 'Editar produto' }));
    await cancelIn('Editar produto');
    await userEvent.click(screen.getByRole('button', { name: 'Novo produto' }));
    await cancelIn('Novo produto');
    // Covers the four dialogs together: the cancelled answers stop before any request is sent.
    expect(changes(client)).toBe(0);
    // Cancelling does not reload either, so the first load remains the only one.
    expect(client.listProducts).toHaveBeenCalledTimes(1);
  });
});
