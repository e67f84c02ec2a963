import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PlatformBroker } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { fakeBrokerClient } from '../testing/broker-fixtures';
import {
  created,
  createThrough,
  HORIZONTE,
  renderPanel,
  rowNames,
} from '../../../testing/platform-onboarding-panel-harness';

describe('PlatformOnboardingPanel loads and creations', () => {
  it('orders two creations amid loads: newest first, then by creation before the load, then the backend’s', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    const before = deferred<readonly PlatformBroker[]>();
    client.listPlatformBrokers.mockReturnValueOnce(before.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    await createThrough(client, created('b-8', 'Primeira', { accept_url: null }));
    await createThrough(client, created('b-9', 'Segunda', { accept_url: null }));
    expect(rowNames()).toEqual(['platform-broker-row-b-9', 'platform-broker-row-b-8', 'platform-broker-row-b-1']);
    // An older load that does not know them yet still shows both first, in creation order.
    await act(async () => before.resolve([HORIZONTE]));
    expect(rowNames()).toEqual(['platform-broker-row-b-8', 'platform-broker-row-b-9', 'platform-broker-row-b-1']);
    // A load that started after both shows the backend's list as it is.
    const backend = [HORIZONTE, created('b-9', 'Segunda'), created('b-8', 'Primeira')];
    client.listPlatformBrokers.mockResolvedValueOnce(backend);
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar lista' }));
    await waitFor(() =>
      expect(rowNames()).toEqual(['platform-broker-row-b-1', 'platform-broker-row-b-9', 'platform-broker-row-b-8']),
    );
    // Two dialogs typed key by key: slow when every core runs a test file.
  }, 60_000);
});
