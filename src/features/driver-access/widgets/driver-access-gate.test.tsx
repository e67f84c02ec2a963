/*
 * Drives the gate and its review wait through a real DriverOnboardingAccess whose client answers
 * only when the test says so. fakeAccess queues one deferred promise per request, and `answer`
 * settles the oldest, so a test can look at the screen while a load is still open. renderGate puts
 * the gate on a route beside stub pages for the registration and the fleet, which show where a
 * button leads. The first group of tests covers which view the gate shows and when it asks again,
 * the second the texts, buttons and links of the wait.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, DriverOnboarding } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { deferred, type Deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { DriverAccessGate } from './driver-access-gate';
import { LazyDriverReviewGate } from './lazy-driver-review-gate';

// The review wait's code is fetched on its first showing; here it is in before the gate answers.
beforeAll(async () => {
  // Many checks look at the screen once, right after an answer; without this load they could meet
  // the Suspense fallback instead of the wait.
  await LazyDriverReviewGate.load();
});

/**
 * Left alone, these defaults lead to the review wait: not ready, already sent, and no step due in
 * the fixture.
 */
const onboarding = (fields: Record<string, unknown> = {}) =>
  DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ready: false, review_status: 'PENDING', ...fields });

/**
 * Listed in the order the wait lays them out.
 */
const REVIEW_BUTTONS = ['Fazer outra selfie', 'Editar cadastro', 'Editar frota', 'Atualizar situação'];
const LOADING = 'Carregando seu cadastro';
const FAILED = 'Não foi possível carregar seu cadastro';

/** A real access over a client whose answers the test gives one by one. */
function fakeAccess() {
  // Open requests, oldest first; `answer` takes from the front.
  const answers: Deferred<DriverOnboarding>[] = [];
  const access = new DriverOnboardingAccess(
    {
      getDriverOnboarding: () => {
        const answer = deferred<DriverOnboarding>();
        answers.push(answer);
        return answer.promise;
      },
    },
    { tokens: { access_token: 'a', token_type: 'Bearer' } as never },
    { isResumed: () => true },
  );
  // The spy still calls the real method, so loads run while they are counted. The gate starts its
  // first load through takePrefetchOrRefresh, which also ends in a refresh here, as no prefetch
  // was begun; that is why the counts below include it.
  const refresh = vi.spyOn(access, 'refresh');
  const answer = async (value: DriverOnboarding | Error) => {
    // The gate asks in an effect after it mounts, so the request may not exist yet; shifting an
    // empty queue would give undefined.
    await waitFor(() => expect(answers.length).toBeGreaterThan(0));
    const next = answers.shift()!;
    // `act` lets the promise's followers and the renders they cause finish, so the tests can use
    // plain getBy queries straight afterwards.
    await act(async () => {
      if (value instanceof Error) next.reject(value);
      else next.resolve(value);
    });
  };
  return { access, refresh, answer };
}

/**
 * The key stands in for the router's keying by user, and the paragraphs stand in for the wizard
 * and the driver's page.
 */
function renderGate(access: DriverOnboardingAccess, userId = 1) {
  const gate = (id: number) => (
    <DriverAccessGate key={id} access={access} registration={<p>Assistente de cadastro</p>}>
      <p>Página do motorista</p>
    </DriverAccessGate>
  );
  // Starts on the gated page with '/inicio' behind it. A replacing link turns the entries into
  // '/inicio', '/motorista/frota', where a push would have kept '/fretes_mobile' between them.
  const router = createMemoryRouter(
    [
      { path: '/fretes_mobile', element: gate(userId) },
      { path: '/motorista/cadastro', element: <p>Na rota do cadastro</p> },
      { path: '/motorista/frota', element: <p>Na rota da frota</p> },
    ],
    { initialEntries: ['/inicio', '/fretes_mobile'], initialIndex: 1 },
  );
  const view = renderWithApp(<RouterProvider router={router} />);
  return { router, view };
}

describe('DriverAccessGate', () => {
  it('asks once per gate and again for a gate of another user', async () => {
    const { access, refresh, answer } = fakeAccess();
    const router = createMemoryRouter([{ path: '*', element: null }]);
    const gate = (id: number, page: string) => (
      <DriverAccessGate key={id} access={access} registration={null}>
        <p>{page}</p>
      </DriverAccessGate>
    );
    // The first render holds an empty route and no gate, so the request count starts with the
    // rerender below.
    const view = renderWithApp(<RouterProvider router={router} />);
    view.rerender(gate(1, 'Primeira'));
    await answer(onboarding({ ready: true }));
    expect(await screen.findByText('Primeira')).toBeInTheDocument();
    // Another gated page of the same user: the same gate, no new request.
    view.rerender(gate(1, 'Segunda'));
    // Read at once, without waiting: the gate stayed mounted and its access is already ready, so
    // only the children changed.
    expect(screen.getByText('Segunda')).toBeInTheDocument();
    expect(refresh).toHaveBeenCalledTimes(1);
    // A changed key makes React drop the old gate and mount a new one, whose effect asks again
    // although the access is the same object.
    view.rerender(gate(2, 'Segunda'));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('follows the access: loading, the review wait, an error, and a retry that loads again', async () => {
    const { access, answer } = fakeAccess();
    renderGate(access);
    expect(await screen.findByText(LOADING)).toBeInTheDocument();
    // Nothing is loaded and an error is set, so the decision is 'error', and 422 takes the message
    // that shows the status.
    await answer(new ApiHttpException('Falhou', 422, ''));
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    expect(
      screen.getByText('Não foi possível consultar seu cadastro (HTTP 422). Tente novamente ou fale com o suporte.'),
    ).toBeInTheDocument();

    // The decision tests the error before the null state, so the loading view can only come back
    // if the access clears its error when the retry starts.
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Nothing loaded yet: the retry shows the loading view until it answers.
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    await answer(onboarding());
    expect(screen.getByText('Cadastro em análise')).toBeInTheDocument();

    // The support approves: the next answer opens the page by itself.
    void act(() => void access.refresh());
    // No click is involved: the access notifies, the hook yields new facts, and the decision
    // becomes 'page'.
    await answer(onboarding({ ready: true }));
    expect(screen.getByText('Página do motorista')).toBeInTheDocument();
  });

  it('keeps the page of a ready driver through a reload without network, not through a 500', async () => {
    const { access, answer } = fakeAccess();
    renderGate(access);
    await answer(onboarding({ ready: true }));
    expect(await screen.findByText('Página do motorista')).toBeInTheDocument();
    // The inner `void` keeps the refresh's promise from `act`. That promise stays open until the
    // answer below, so waiting for it here would never end.
    void act(() => void access.refresh());
    await answer(new ApiNetworkException());
    expect(screen.getByText('Página do motorista')).toBeInTheDocument();
    // The same driver and the same kind of reload, but this failure takes `ready` away, so the
    // error view replaces the page.
    void act(() => void access.refresh());
    await answer(new ApiHttpException('Falhou', 500, ''));
    // queryBy gives null when nothing matches, where getBy would throw.
    expect(screen.queryByText('Página do motorista')).not.toBeInTheDocument();
    expect(
      screen.getByText('O servidor não conseguiu carregar seu cadastro. Tente novamente em instantes.'),
    ).toBeInTheDocument();
  });

  it('shows the wizard while a step is due', async () => {
    const { access, answer } = fakeAccess();
    renderGate(access);
    await answer(onboarding({ review_status: 'INCOMPLETE', license_complete: false }));
    expect(screen.getByText('Assistente de cadastro')).toBeInTheDocument();
  });

  it('keeps the wizard once the last step is done, until the registration is sent', async () => {
    const { access, answer } = fakeAccess();
    renderGate(access);
    // The decision moves in three stages: with the selfie due there is a next step, so
    // 'registration'; with all steps done but INCOMPLETE it is still 'registration'; with PENDING
    // it becomes 'review'.
    await answer(onboarding({ review_status: 'INCOMPLETE', facial_complete: false }));
    // The element itself is kept, because a wizard mounted anew would show the same text in a
    // different node.
    const wizard = screen.getByText('Assistente de cadastro');
    // The selfie step finished: every step is complete, but nothing was sent yet.
    void act(() => void access.refresh());
    await answer(onboarding({ review_status: 'INCOMPLETE' }));
    // The same wizard, not one mounted anew, so its step and its messages stay.
    expect(screen.getByText('Assistente de cadastro')).toBe(wizard);
    expect(screen.queryByText('Cadastro em análise')).not.toBeInTheDocument();
    // "Enviar cadastro" sent it: now the wait.
    void act(() => void access.refresh());
    await answer(onboarding({ review_status: 'PENDING' }));
    expect(screen.getByText('Cadastro em análise')).toBeInTheDocument();
  });
});

describe('the review wait', () => {
  // Each row names the changed fields, the heading and the exact buttons. A ban removes both edit
  // buttons, yet the selfie button follows its own flag: BANNED with a facial REVIEW and
  // UNAVAILABLE leaves 'Fazer outra selfie' and 'Atualizar situação'.
  it.each([
    ['a pending review', {}, 'Cadastro em análise', ['Editar cadastro', 'Editar frota', 'Atualizar situação']],
    [
      'a rejection with a mismatched selfie',
      {
        review_status: 'REJECTED',
        review_reason: 'CNH ilegível.',
        facial_status: 'REVIEW',
        facial_analysis_status: 'MISMATCH',
      },
      'Ajustes necessários no cadastro',
      ['Fazer outra selfie', 'Editar cadastro', 'Editar frota', 'Atualizar situação'],
    ],
    ['a ban', { review_status: 'BANNED', review_reason: 'Fraude.' }, 'Cadastro bloqueado', ['Atualizar situação']],
    [
      'a ban with a selfie to redo',
      { review_status: 'BANNED', facial_status: 'REVIEW', facial_analysis_status: 'UNAVAILABLE' },
      'Cadastro bloqueado',
      ['Fazer outra selfie', 'Atualizar situação'],
    ],
  ])('for %s', async (_name, fields, title, buttons) => {
    const { access, answer } = fakeAccess();
    renderGate(access);
    await answer(onboarding(fields));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Buttons outside the known list, such as any the progress card may draw, are dropped; the
    // rest keep their order on the page.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => REVIEW_BUTTONS.includes(text));
    // Compares order as well as content.
    expect(shown).toEqual(buttons);
  });

  it('shows the support reason only when there is one', async () => {
    const first = fakeAccess();
    const { view } = renderGate(first.access);
    await first.answer(onboarding({ review_status: 'REJECTED', review_reason: 'A foto da CNH está ilegível.' }));
    expect(screen.getByText('Motivo informado pelo suporte: A foto da CNH está ilegível.')).toBeInTheDocument();
    // `screen` searches the whole document, so the first gate has to go before the second is
    // drawn, or its reason would still be found.
    view.unmount();

    const second = fakeAccess();
    renderGate(second.access);
    // An empty reason must remove the whole box, not just leave its label without text.
    await second.answer(onboarding({ review_status: 'REJECTED', review_reason: '' }));
    expect(screen.getByRole('heading', { name: 'Ajustes necessários no cadastro' })).toBeInTheDocument();
    expect(screen.queryByTestId('review-reason')).not.toBeInTheDocument();
  });

  it('replaces the location on its links and reloads on "Atualizar situação"', async () => {
    const { access, refresh, answer } = fakeAccess();
    const { router } = renderGate(access);
    await answer(onboarding());
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar situação' }));
    // One load from the gate's mount and one from the button.
    expect(refresh).toHaveBeenCalledTimes(2);
    // Settles the load that the button began, so none is open when the link is tried.
    await answer(onboarding());
    await userEvent.click(screen.getByRole('button', { name: 'Editar frota' }));
    expect(await screen.findByText('Na rota da frota')).toBeInTheDocument();
    // Replaced, not pushed: one step back leaves the driver's pages.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.pathname).toBe('/motorista/frota');
  });
});
