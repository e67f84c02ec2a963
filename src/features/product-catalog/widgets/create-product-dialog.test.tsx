/*
 * Drives the dialog as a caller would: it is shown through a DialogController, operated by
 * accessible role and name, and judged by the answer its promise settles with. The cases cover the
 * preselected chips, the draft that is saved and cancelling.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../api';
import { PRODUCT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import type { ProductDraft } from '../application/product-draft';
import { CreateProductDialog } from './create-product-dialog';

/**
 * The same controller is given to the rendered app and asked to show the dialog. The returned
 * promise stays pending until the dialog closes.
 */
function open(product: Product | null) {
  const dialogs = new DialogController();
  renderWithApp(<></>, { services: { dialogs } });
  const answer = dialogs.show<ProductDraft | null>((handle) => (
    <CreateProductDialog handle={handle} product={product} />
  ));
  return answer;
}

const product = (fields: Record<string, unknown>) => Product.fromJson({ ...PRODUCT_JSON, ...fields });
/**
 * Reads aria-pressed, not the styling, and returns the labels in document order; an empty array
 * means that no chip of the group is selected.
 */
const pressed = (group: string) =>
  Array.from(
    screen.getByRole('group', { name: group }).querySelectorAll('[aria-pressed="true"]'),
    (chip) => chip.textContent,
  );

describe('CreateProductDialog', () => {
  it.each([
    ['a lower-case palette colour', { color_hex: '#4a7c59', icon_key: 'soy' }, ['Verde'], ['Soja']],
    ['an off-palette colour and an unknown icon', { color_hex: '#A1B2C3', icon_key: 'wheat' }, [], ['Grãos']],
  ])('preselects the chips of %s', async (_name, fields, colors, icons) => {
    // This case never closes the dialog, so awaiting the answer would hang.
    void open(product(fields));
    await screen.findByRole('dialog', { name: 'Editar produto' });
    expect(pressed('Cor do produto')).toEqual(colors);
    expect(pressed('Ícone ou ilustração')).toEqual(icons);
  });

  it('keeps an off-palette colour and saves an unknown icon as "grain"', async () => {
    // Colour and icon differ on an untouched save: '#A1B2C3' survives although no chip stands for
    // it, while 'wheat' comes back as 'grain'.
    const answer = open(product({ name: 'Trigo', color_hex: '#A1B2C3', icon_key: 'wheat' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Salvar' }));
    expect(await answer).toEqual({ name: 'Trigo', colorHex: '#A1B2C3', iconKey: 'grain' });
  });

  it('does nothing on a blank name and answers a padded one trimmed, with the chosen chips', async () => {
    const answer = open(null);
    const name = await screen.findByLabelText('Nome do produto');
    // The blanks stay in the field after the refused click, so the next typing makes '   Feijão
    // ', which is answered as 'Feijão'.
    await userEvent.type(name, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Criar produto' }));
    expect(screen.getByRole('dialog', { name: 'Novo produto' })).toBeInTheDocument();
    expect(screen.getByText('Prévia do produto')).toBeInTheDocument();
    await userEvent.type(name, 'Feijão  ');
    await userEvent.click(screen.getByRole('button', { name: 'Azul' }));
    await userEvent.click(screen.getByRole('button', { name: 'Café' }));
    expect(screen.getByTestId('product-preview')).toHaveTextContent('Feijão');
    await userEvent.click(screen.getByRole('button', { name: 'Criar produto' }));
    expect(await answer).toEqual({ name: 'Feijão', colorHex: '#3577A8', iconKey: 'coffee' });
  });

  it('answers nothing when cancelled', async () => {
    const answer = open(null);
    await userEvent.type(await screen.findByLabelText('Nome do produto'), 'Milho');
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await answer).toBeNull();
  });
});
