/*
 * Checks that the trip page holds back the proof screens and the payments' first load until the
 * screen around it has drawn its first content. The helper wraps the page in a FirstContent whose
 * after-paint callback is stored instead of run, so the test decides when the drawing happens.
 * What must be held is asserted before that moment, and its arrival after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FirstContent } from '../../../common/first-content/first-content';
import { FirstContentContext } from '../../../common/first-content/first-content-context';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { listTripOf, proofStandInModule, tripClient, tripPageFrame } from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';

/** The trip page in its loading stage inside a screen whose first content draws when `paint` is called. */
function renderInScreen() {
  let paint = () => {};
  const firstContent = new FirstContent({
    afterPaint: (run) => {
      paint = run;
      return () => {};
    },
  });
  const freight = listTripOf({ status: 'carregamento_iniciado', driver_payment_confirmation_required: true });
  const client = Object.assign(tripClient(freight), {
    listDriverPaymentRequests: vi.fn(async () => []),
    requestDriverFreightPayment: vi.fn(),
    uploadDriverPaymentRequestSelfie: vi.fn(),
  });
  const frame = tripPageFrame();
  renderWithApp(
    frame.wrap(
      <FirstContentContext.Provider value={firstContent}>
        <DriverExecutionPage
          client={client}
          session={{ tokens: testTokens('motorista') }}
          freight={freight}
          cached={false}
          view="current"
          goTo={vi.fn()}
          modules={proofStandInModule(['WEIGHT_TICKET'])}
        />
      </FirstContentContext.Provider>,
    ),
    { services: { appLifecycle: frame.lifecycle } },
  );
  act(() => firstContent.commit());
  // The inner `paint` is the variable above, not this property. It is read at call time, so it
  // runs whatever callback afterPaint stored last.
  return { client, paint: () => act(() => paint()) };
}

describe('DriverExecutionPage: the proofs and payments after the first content', () => {
  it('holds their screens and their first load until the content has drawn, then brings both', async () => {
    const { client, paint } = renderInScreen();
    // The trip's own reads go out without waiting for the drawing; only what follows them is held.
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('lazy-part-loading')).toBeInTheDocument();
    expect(screen.queryByLabelText('peso')).not.toBeInTheDocument();
    // A refresh reloads the payments after its trip reads, so no call here means that step is
    // still waiting.
    expect(client.listDriverPaymentRequests).not.toHaveBeenCalled();

    paint();
    expect(await screen.findByLabelText('peso')).toBeInTheDocument();
    // The start's refresh ends with the payments' first load, as without the wait.
    await waitFor(() => expect(client.listDriverPaymentRequests).toHaveBeenCalledTimes(1));
  });
});
