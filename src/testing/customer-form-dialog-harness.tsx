/*
 * Mounts the customer form dialog through `renderWithApp` and offers the steps its tests repeat. A
 * test calls `renderDialog` first, since the lookups and fill helpers search the rendered screen;
 * it can then fill fields, submit and check the returned `onSave` and `close` mocks.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { CustomerAccount } from '../api';
import { CUSTOMER_ACCOUNT_JSON } from '../api/records/testing/customer-account-json';
import type { CustomerFormData } from '../features/customers/application/customer-form-data';
import { CustomerFormDialog } from '../features/customers/widgets/customer-form-dialog';
import { PinMapSurfaceContext } from '../maps';
import { renderWithApp } from './render-with-app';

// What the customer form dialog's test files share: the dialog without a map and its form.

export const SAVED = CustomerAccount.fromJson(CUSTOMER_ACCOUNT_JSON);
export const noMap = { MapView: () => null, mapsAvailable: async () => false };

/**
 * By default saving succeeds with `SAVED`; a test can pass its own mock to make it fail or wait.
 */
export function renderDialog(onSave = vi.fn(async (_data: CustomerFormData) => SAVED)) {
  const close = vi.fn();
  renderWithApp(
    <PinMapSurfaceContext.Provider value={noMap}>
      <CustomerFormDialog handle={{ open: true, close, exited: vi.fn() }} title="Novo cliente" onSave={onSave} />
    </PinMapSurfaceContext.Provider>,
  );
  return { onSave, close };
}

/**
 * A function, so each use finds the dialog as it is now rather than holding an old element.
 */
export const dialog = () => within(screen.getByRole('dialog', { name: 'Novo cliente' }));
export const submit = () => userEvent.click(dialog().getByRole('button', { name: 'Cadastrar cliente' }));
/**
 * A label may match several fields in the dialog; the first in document order is taken.
 */
export const billingField = (label: string) => dialog().getAllByLabelText(label)[0] as HTMLInputElement;

export async function fillRequired() {
  await userEvent.type(dialog().getByLabelText('Nome do cliente (nome fantasia)'), 'Grãos do Sul');
  await userEvent.type(dialog().getByLabelText('Responsável comercial'), 'Otávio Lemos');
}

export async function fillBilling() {
  await userEvent.type(billingField('Endereço de faturamento'), 'Rua A, 10');
  await userEvent.type(billingField('Município'), 'Balsas');
  await userEvent.type(billingField('UF'), 'ma');
}
