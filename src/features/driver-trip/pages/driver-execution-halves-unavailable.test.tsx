/*
 * Covers the trip page when the code of its proofs and payments cannot be loaded. The module mock
 * makes that import fail, and an error boundary around the page catches what rendering then
 * throws. A stage that can do without the code must stay usable, while one that needs it must give
 * way to the boundary.
 */
import { Component, type ReactNode } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { listTripOf, tripClient, tripPageFrame } from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';

// The proofs' and payments' code cannot be fetched.
vi.mock('../widgets/driver-execution-halves', () => {
  // An error thrown by the factory makes the import of this module reject, just as a failed
  // download would.
  throw new TypeError('Failed to fetch dynamically imported module');
});

/** Stands in for the route's error view. */
class RouteError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering. The flag is never reset, so the message
   * stays for the rest of the test.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>falha da rota</p> : this.props.children;
  }
}

function renderPage(status: string) {
  const freight = listTripOf({ status });
  const client = tripClient(freight);
  const frame = tripPageFrame();
  renderWithApp(
    frame.wrap(
      <RouteError>
        <DriverExecutionPage
          client={client}
          session={{ tokens: testTokens('motorista') }}
          freight={freight}
          cached={false}
          view="current"
          goTo={vi.fn()}
        />
      </RouteError>,
    ),
    { services: { appLifecycle: frame.lifecycle } },
  );
  return client;
}

describe('DriverExecutionPage without the proofs and payments code', () => {
  it('ends the refresh that waited for it, so the refresh button works again', async () => {
    const client = renderPage('rota_iniciada');
    const refresh = await screen.findByRole('button', { name: 'Atualizar etapa' });
    // The refreshing flag falls only when the refresh's later steps settle, so a step waiting
    // forever for the missing code would keep this button disabled.
    await waitFor(() => expect(refresh).toBeEnabled());
    fireEvent.click(refresh);
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(refresh).toBeEnabled());
  });

  it("leads a stage that needs it to the route's error view, as a part that cannot be fetched does", async () => {
    // React logs an error that reaches a boundary; the empty mock keeps this expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderPage('carregamento_iniciado');
    expect(await screen.findByText('falha da rota')).toBeInTheDocument();
  });
});
