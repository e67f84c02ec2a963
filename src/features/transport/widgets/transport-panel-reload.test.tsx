/*
 * Pins when the panel's buttons come back after a step: before the list has reloaded, or after.
 * The list request is held open by a gate, so the state in between can be looked at.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiPath } from '../../../../test-backend/http/api-path';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { deferred } from '../../../testing/deferred';
import { card, lastMessage, transportPanelHarness } from '../../../testing/transport-panel-harness';

const { server, db } = setupTestServer();
const { openPanel, count } = transportPanelHarness(server, db);

describe('TransportPanel reload after a step', () => {
  it.each([
    ['a composition check gives them back before it', 'frt-1003', 'Conferir nova composição', true],
    ['a weight approval keeps them off until it ends', 'frt-4002', 'Aprovar peso', false],
  ])('%s', async (_case, freightId, button, backBeforeReload) => {
    const { snackBar, ui } = await openPanel();
    const reload = deferred<void>();
    // Installed after openPanel, whose own first load would otherwise hang on the gate.
    server.use(
      http.get(apiPath('/freights'), async () => {
        await reload.promise;
        return undefined;
      }),
    );
    const before = count('GET /freights');
    await ui.click(card(freightId).getByRole('button', { name: button }));
    await waitFor(() => expect(count('GET /freights')).toBe(before + 1));
    expect(lastMessage(snackBar)?.tone).not.toBe('error');
    const reconciliation = screen.getByRole('button', { name: 'Conciliação financeira' });
    // The flag is turned round because the property says disabled: the composition row expects
    // false while the reload is pending, the weight row true.
    await waitFor(() => expect(reconciliation).toHaveProperty('disabled', !backBeforeReload));
    reload.resolve();
    await screen.findByRole('article', { name: `Frete ${freightId}` });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conciliação financeira' })).toBeEnabled());
  });
});
