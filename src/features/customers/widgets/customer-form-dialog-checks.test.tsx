/*
 * Checks that the new-customer form refuses invalid optional data even when the required fields
 * are filled, showing the message without calling the save.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  billingField,
  dialog,
  fillRequired,
  renderDialog,
  submit,
} from '../../../testing/customer-form-dialog-harness';

describe('CustomerFormDialog', () => {
  // The last value in each row is how many times the message must appear: a lone city shows it
  // twice, a bad e-mail once.
  it.each([
    [
      'only the billing city',
      async () => userEvent.type(billingField('Município'), 'Balsas'),
      'Preencha endereço, cidade e UF de faturamento.',
      2,
    ],
    [
      'an e-mail without a dotted domain',
      async () => userEvent.type(dialog().getByLabelText('E-mail comercial'), 'a@b'),
      'Informe um e-mail válido.',
      1,
    ],
  ])('refuses %s', async (_case, act, message, count) => {
    const { onSave } = renderDialog();
    await fillRequired();
    await act();
    await submit();
    expect(await dialog().findAllByText(message)).toHaveLength(count);
    expect(onSave).not.toHaveBeenCalled();
  });
});
