/*
 * Seeds brokers with differing states, mounts the onboarding panel over a fake client and walks
 * through its creation dialog. `renderPanel` comes first, since the row and dialog helpers search
 * the rendered screen. `createThrough` joins the pieces: it prepares the client's answer, fills
 * and submits the dialog, then waits for the new row.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import type { PlatformBroker } from '../api';
import { SnackBarController } from '../common/snack-bar/snack-bar-controller';
import {
  PlatformOnboardingPanel,
  type PlatformOnboardingPanelProps,
} from '../features/platform-brokers/pages/platform-onboarding-panel';
import { broker, type FakeBrokerClient } from '../features/platform-brokers/testing/broker-fixtures';
import { renderWithApp } from './render-with-app';

// What the platform onboarding panel's test files share: seeded brokers, the panel and the creation form.

export const HORIZONTE = broker(
  { id: 'b-1', name: 'Horizonte Grãos' },
  { status: 'ACCEPTED', email: 'marina@horizonte.com' },
);
/**
 * Here the broker itself is suspended, while the other seeds differ in their invitation.
 */
export const SAFRA = broker({ id: 'b-2', name: 'Safra Sul', status: 'SUSPENDED' }, { email: 'gustavo@safrasul.com' });
export const CERRADO = broker({ id: 'b-3', name: 'Cerrado Vivo' }, { status: 'EXPIRED', email: 'joana@cerrado.com' });
export const RIO = broker({ id: 'b-4', name: 'Rio Claro' }, { status: 'REVOKED', email: 'everton@rioclaro.com' });
/**
 * Null means no invitation at all, unlike an empty object, which leaves the invitation's fields to
 * the `broker` fixture.
 */
export const BARE = broker({ id: 'b-5', name: 'Sem convite' }, null);

/**
 * All three rights are granted unless `props`, spread last, takes one away. A passed
 * `onOpenBroker` also replaces the returned spy, which then records nothing.
 */
export function renderPanel(client: FakeBrokerClient, props: Partial<PlatformOnboardingPanelProps> = {}) {
  const snackBar = new SnackBarController();
  const show = vi.spyOn(snackBar, 'show');
  const onOpenBroker = vi.fn<(id: string) => void>();
  renderWithApp(
    <PlatformOnboardingPanel
      client={client}
      accessToken="acc"
      tokenType="Bearer"
      canCreateBrokers
      canManageBrokers
      canEditAndDelete
      onOpenBroker={onOpenBroker}
      {...props}
    />,
    { services: { snackBar } },
  );
  return { show, onOpenBroker };
}

export const row = (id: string) => within(screen.getByTestId(`platform-broker-row-${id}`));
/**
 * Gives the full test ids in document order, such as 'platform-broker-row-b-1', and an empty array
 * when there are no rows.
 */
export const rowNames = () =>
  screen.queryAllByTestId(/^platform-broker-row-/).map((element) => element.getAttribute('data-testid'));

/**
 * Fills the form without submitting it and returns queries bound to the dialog, so the caller can
 * press its buttons. The opening click must already have happened, as this only waits for the
 * dialog.
 */
export async function fillCreateDialog(name = 'Safra Norte Corretora', email = 'carlos@safranorte.com.br') {
  const user = userEvent.setup();
  const dialog = within(await screen.findByRole('dialog', { name: 'Nova corretora' }));
  await user.type(dialog.getByLabelText('Nome da corretora'), name);
  await user.type(dialog.getByLabelText('Nome do proprietário'), 'Carlos Menezes');
  // A space is typed on either side of the address, so a value sent without them was trimmed on
  // the way.
  await user.type(dialog.getByLabelText('E-mail do proprietário'), ` ${email} `);
  // Fourteen digits, the length of a CNPJ; a CPF has eleven.
  await user.type(dialog.getByLabelText('CPF / CNPJ *'), '11222333000181');
  return dialog;
}

export const created = (id: string, name: string, invitation: Record<string, unknown> | null = {}) =>
  broker({ id, name }, invitation);

/** Creates the given broker through the dialog and waits for its row. */
export async function createThrough(client: FakeBrokerClient, made: PlatformBroker) {
  // Must be queued before the form is submitted, and serves one call only. The answer is `made`
  // whatever the form holds: the dialog is still filled with the default name and e-mail.
  client.createPlatformBroker.mockResolvedValueOnce(made);
  await userEvent.click(await screen.findByRole('button', { name: 'Nova corretora' }));
  await userEvent.click((await fillCreateDialog()).getByRole('button', { name: 'Criar e convidar' }));
  await waitFor(() => expect(screen.getByTestId(`platform-broker-row-${made.id}`)).toBeInTheDocument());
}
