/*
 * Tests how the panel merges list loads with a creation that happens while they are running.
 * Deferred promises hold the list answers back, so each test decides when a load ends and in which
 * order. The row names then show which answer was allowed to change the list.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiHttpException, type PlatformBroker } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { fakeBrokerClient } from '../testing/broker-fixtures';
import {
  CERRADO,
  created,
  createThrough,
  HORIZONTE,
  renderPanel,
  rowNames,
  SAFRA,
} from '../../../testing/platform-onboarding-panel-harness';

describe('PlatformOnboardingPanel loads and creations', () => {
  it('keeps a broker created during a load first, and that load’s failure shows no error', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    const slow = deferred<readonly PlatformBroker[]>();
    // The same promise is queued twice, so a further load during the creation would also hang on
    // it instead of getting the fixture's list.
    client.listPlatformBrokers.mockReturnValueOnce(slow.promise).mockReturnValueOnce(slow.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    await createThrough(client, created('b-9', 'Nova', { accept_url: null }));
    // Rejecting inside act applies the resulting state updates before the checks below, which do
    // not wait.
    await act(async () => slow.reject(new ApiHttpException('Falhou.', 400, '')));
    expect(screen.queryByText('Falhou.')).toBeNull();
    expect(rowNames()).toEqual(['platform-broker-row-b-9', 'platform-broker-row-b-1']);
  });

  it('lets only the newest of two overlapping loads change the list', async () => {
    const client = fakeBrokerClient([HORIZONTE]);
    renderPanel(client);
    await screen.findByText('Horizonte Grãos');
    const older = deferred<readonly PlatformBroker[]>();
    const newer = deferred<readonly PlatformBroker[]>();
    // Each refresh gets its own promise, in the order of the clicks.
    client.listPlatformBrokers.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar lista' }));
    // The creation ends the loader, so a second load can start while the first is out.
    await createThrough(client, created('b-9', 'Nova', { accept_url: null }));
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar lista' }));
    // The later load answers first. Its list is b-2, b-9, and the older answer with b-1 and b-3
    // must not replace it. Here b-9 stays last, where the backend put it, because this load
    // started after the creation.
    await act(async () => newer.resolve([SAFRA, created('b-9', 'Nova')]));
    await act(async () => older.resolve([HORIZONTE, CERRADO]));
    expect(rowNames()).toEqual(['platform-broker-row-b-2', 'platform-broker-row-b-9']);
  });
});
