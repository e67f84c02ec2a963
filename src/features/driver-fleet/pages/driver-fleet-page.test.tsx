/*
 * Runs the fleet page inside a memory router against a real DriverOnboardingAccess whose backend
 * call is a queue of prepared answers. Each case renders the page, may queue another answer,
 * triggers a load or refresh, and checks which texts, buttons and routes result. The fleet and
 * vehicle reads come from a small fake client, and two stub routes hold one line of text each, so
 * that a finished navigation can be seen on screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverFleetState, DriverOnboarding } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { DriverFleetPage, type DriverFleetPageProps } from './driver-fleet-page';

// Vitest hoists this call above the imports, so the page's modules already get the stub when they
// load. The fake mount resolves to a handle with nothing but dispose, which keeps model rendering
// out of these tests.
vi.mock('../../../platform/model-viewer/lazy-mount-model-viewer', () => ({
  lazyMountModelViewer: async () => ({ dispose: () => {} }),
}));

/**
 * The given fields win over the shared JSON, and the result still goes through fromJson, so a test
 * names just the keys it cares about.
 */
const onboarding = (fields: Record<string, unknown>) =>
  DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ...fields });

/**
 * Through driverFleetRows these values turn on progress and refreshButton and leave the license
 * card, the facial card and the way back off: all three steps are complete while ready is false.
 */
const WAITING = {
  ready: false,
  review_status: 'PENDING',
  license_complete: true,
  vehicle_complete: true,
  facial_required: true,
  facial_complete: true,
  facial_status: 'APPROVED',
};
const PENDING = onboarding(WAITING);
/**
 * Flipping ready swaps the rows: progress and refreshButton go off and backToTrips comes on. The
 * last two fields reach the vehicle manager as approved and freeEdit, both true.
 */
const APPROVED = onboarding({ ...WAITING, ready: true, review_status: 'APPROVED', fleet_free_edit: true });

const TOKENS = { access_token: 'a', token_type: 'Bearer' };

/** A real access whose loads answer, in turn, what the test queued; an Error entry fails the load. */
function accessAnswering(...answers: (DriverOnboarding | Error)[]) {
  // Answers are taken from the front until one is left, and that one then repeats: queued A and B
  // give A, B, B. An empty queue fails the load like an Error entry does.
  const getDriverOnboarding = vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error || next === undefined) throw next ?? new Error('sem estado');
    return next;
  });
  const access = new DriverOnboardingAccess(
    { getDriverOnboarding },
    { tokens: TOKENS as never },
    { isResumed: () => true },
  );
  return {
    access,
    getDriverOnboarding,
    // Empties the array in place, because the mock's closure reads that same array. Answers still
    // waiting are dropped, and the new one serves each load until the next call.
    queue: (answer: DriverOnboarding | Error) => answers.splice(0, answers.length, answer),
  };
}

/**
 * The cast hides that just two reads exist here. A test that reaches a save has to add the method
 * itself, as the last case does.
 */
function fakeClient(): DriverFleetPageProps['client'] {
  return {
    getDriverFleet: vi.fn(async () => new DriverFleetState({ memberships: [], vehicles: [] })),
    driverRegistration: vi.fn(async () => ({ vehicle: null })),
  } as unknown as DriverFleetPageProps['client'];
}

function renderPage(access: DriverOnboardingAccess, client = fakeClient()) {
  // Starts on the second history entry, so the page under test has an entry below it, as it would
  // after a real navigation.
  const router = createMemoryRouter(
    [
      {
        path: '/motorista/frota',
        element: <DriverFleetPage client={client} session={{ tokens: TOKENS as never }} access={access} />,
      },
      { path: '/motorista/cadastro', element: <p>Na rota do cadastro</p> },
      { path: '/fretes_mobile', element: <p>Nas viagens</p> },
    ],
    { initialEntries: ['/', '/motorista/frota'], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  return { router, client };
}

describe('DriverFleetPage', () => {
  it('shows a waiting registration its state, the banner, the cards and no way back to the trips', async () => {
    const { access } = accessAnswering(PENDING);
    renderPage(access);
    // The first load waits for an animation frame and then for the access, so this first look must
    // be a waiting query; the ones after it can be immediate.
    expect(
      await screen.findByText(
        'Seu cadastro está completo e aguarda a aprovação do suporte. Não precisa enviar mais nada agora.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar situação' })).toBeInTheDocument();
    expect(screen.getByText('Frota de um gestor')).toBeInTheDocument();
    expect(screen.getByText('Meu veículo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voltar às viagens' })).not.toBeInTheDocument();
  });

  it('sends a ready driver back to the trips in place of the page', async () => {
    const { access } = accessAnswering(APPROVED);
    const { router } = renderPage(access);
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar às viagens' }));
    expect(await screen.findByText('Nas viagens')).toBeInTheDocument();
    // Replaced, not pushed: Back leaves the fleet page behind.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('after a failed first load offers "Tentar novamente" over the loader, and nothing of the fleet', async () => {
    const { access, queue } = accessAnswering(new Error('offline'));
    renderPage(access);
    expect(await screen.findByText('Não foi possível carregar a frota.')).toBeInTheDocument();
    // The loader stays because no status has arrived yet; the error alone does not end the empty
    // state.
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByText('Frota de um gestor')).not.toBeInTheDocument();

    // The answer has to be queued before the click, since the retry asks the backend right away.
    queue(PENDING);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Frota de um gestor')).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível carregar a frota.')).not.toBeInTheDocument();
  });

  it('ignores the access before it has a status of its own', async () => {
    const { access, queue } = accessAnswering(new Error('offline'));
    renderPage(access);
    await screen.findByText('Não foi possível carregar a frota.');
    // The shell's refresh succeeds, but the page had no status yet: it waits for its own retry.
    queue(APPROVED);
    // The access notifies its subscribers here, but the page's callback returns early while its
    // own shown status is null. Wrapping the call in act would flush any update, so the immediate
    // checks below prove that none came.
    await act(() => access.refresh());
    expect(screen.getByText('Não foi possível carregar a frota.')).toBeInTheDocument();
    expect(screen.queryByText('Frota de um gestor')).not.toBeInTheDocument();
  });

  it('follows a status the access brings in, and keeps the last one through a failed refresh', async () => {
    const { access, queue } = accessAnswering(PENDING);
    renderPage(access);
    await screen.findByRole('button', { name: 'Atualizar situação' });

    queue(APPROVED);
    await act(() => access.refresh());
    expect(screen.getByText('Gerencie os veículos e implementos que usa nas viagens.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voltar às viagens' })).toBeInTheDocument();

    // The access now reports an error, so the page adds the alert without touching the status it
    // holds. That is why the text and the cards of the approved driver are expected next to the
    // message.
    queue(new ApiHttpException('Erro interno.', 500, '{}'));
    await act(() => access.refresh());
    expect(screen.getByText('Não foi possível atualizar a situação. Tente novamente.')).toBeInTheDocument();
    expect(screen.getByText('Gerencie os veículos e implementos que usa nas viagens.')).toBeInTheDocument();
    expect(screen.getByText('Meu veículo')).toBeInTheDocument();
  });

  it('"Atualizar situação" asks the backend again; a step of the banner other than the vehicle opens the wizard', async () => {
    const { access, getDriverOnboarding } = accessAnswering(PENDING);
    renderPage(access);
    await userEvent.click(await screen.findByRole('button', { name: 'Atualizar situação' }));
    // One call belongs to the first load and the second to the button.
    await waitFor(() => expect(getDriverOnboarding).toHaveBeenCalledTimes(2));

    // The vehicle step stands for the page already open, so selecting it must not navigate; the
    // CNH step then shows that other steps do.
    await userEvent.click(screen.getByRole('button', { name: /^Etapa \d: Veículo/ }));
    expect(screen.getByText('Frota de um gestor')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Etapa \d: CNH/ }));
    expect(await screen.findByText('Na rota do cadastro')).toBeInTheDocument();
  });

  it('asks the status again after the vehicle manager saved', async () => {
    const { access, getDriverOnboarding } = accessAnswering(APPROVED);
    const client = fakeClient();
    const unit = { body_type: 'GRANELEIRA', axles: 2 };
    // Both the read and the save below answer with this same registration, so the removal never
    // shows in the answer. The case counts calls and does not look at the resulting vehicle.
    const registration = {
      vehicle: {
        tractor: { ...unit, id: 'veh-1', kind: 'CAVALO', plate: 'RST1A23', axles: 3 },
        implements: [
          { ...unit, id: 'imp-1', unit_type: 'SEMIRREBOQUE', plate: 'IMP0A00' },
          { ...unit, id: 'imp-2', unit_type: 'SEMIRREBOQUE', plate: 'IMP1A00' },
        ],
      },
    };
    // The methods are put on the client before rendering, so that the vehicle manager's first read
    // already finds the registration.
    Object.assign(client, {
      driverRegistration: vi.fn(async () => registration),
      saveDriverRegistrationStep: vi.fn(async () => registration),
    });
    renderPage(access, client);
    await userEvent.click(await screen.findByTestId('unit-1'));
    await userEvent.click(screen.getByRole('button', { name: 'Remover' }));
    // Free editing: saved at once, and the page follows the new status.
    await waitFor(() => expect(client.saveDriverRegistrationStep).toHaveBeenCalledTimes(1));
    // The second call is the refresh that onSaved starts; the first was the page's own load.
    await waitFor(() => expect(getDriverOnboarding).toHaveBeenCalledTimes(2));
  });
});
