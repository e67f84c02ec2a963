/*
 * Tests the whole page against a fake backend that records each request in sent. A test passes
 * routes for the answers it wants to change; a route that returns undefined leaves the request to
 * the others or to the fake's own data, 120 drivers. The tests act as a user would, wait for the
 * visible result, then compare the recorded paths and bodies. The groups cover loading and paging,
 * the content of rows, and the review from opening the dialog to the decision.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testTokens } from '../../../test/auth-fixtures';
import { deferred } from '../../../test/deferred';
import { renderWithApp } from '../../../test/render-with-app';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { driverJson, reviewJson } from '../testing/review-fixtures';
import { fakeReviewBackend, type FakeAnswer, type FakeRoute, type SentRequest } from '../testing/fake-review-backend';
import { SupportDriversPage } from './support-drivers-page';
import { flushMicrotasks } from '../../../test/flush-microtasks';

/**
 * One object for every render, so a rerender with another driverId changes no other prop value.
 */
const session = { tokens: testTokens('suporte') };

/**
 * Builds a new backend and decoder per call, so recorded requests never mix between tests. The
 * cast on driverId is needed because a bare null default would give it the type null and refuse
 * 'd-7'. map stands for the permission to see locations, not for an open map.
 */
function renderPage(routes: FakeRoute[] = [], { driverId = null as string | null, map = false } = {}) {
  const backend = fakeReviewBackend(...routes);
  const decoder = new MemoryImageDecoder();
  const view = renderWithApp(
    <SupportDriversPage
      client={backend.client}
      session={session}
      canViewDriverLocation={map}
      driverId={driverId}
      imageDecoder={decoder}
    />,
  );
  return { ...backend, decoder, view };
}

/**
 * The ? in the prefix keeps out deeper paths such as a driver's documents, and the limit test
 * keeps out the counts. So "?offset=0&limit=50" stays and "?offset=0&limit=1&status=PENDING" is
 * dropped.
 */
const listCalls = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.path.startsWith('/support/drivers?') && !request.path.includes('limit=1&'));
/**
 * Gives undefined when no list was requested, so a comparison fails with a readable message
 * instead of throwing.
 */
const lastList = (sent: readonly SentRequest[]) => listCalls(sent).at(-1)?.path;

/** A list whose rows are the given drivers, whatever was asked. */
const rows =
  (...drivers: Record<string, unknown>[]): FakeRoute =>
  (_request, url) =>
    url.pathname.endsWith('/support/drivers') && url.searchParams.get('limit') === '50'
      ? { json: { results: drivers, count: drivers.length, offset: 0, limit: 50, next_offset: null } }
      : undefined;

// The fake's numbers fit together: 30 pending, 25 incomplete, 40 approved and 15 returned make
// 110, and the 10 banned bring the total to 120.
describe('SupportDriversPage: list, counts and paging', () => {
  it('pages 50 at a time with the counts of the four working statuses', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50');
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    // The counts have their own requests and may arrive after the list, so each tile is awaited by
    // its name and count.
    for (const [label, count] of [
      ['Aguardando aprovação', 30],
      ['Cadastro incompleto', 25],
      ['Aprovados', 40],
      ['Devolvidos', 15],
    ] as const) {
      expect(await screen.findByRole('button', { name: `${label}: ${count}` })).toBeInTheDocument();
    }
    // Read before any paging, so these are the counts of the first load alone.
    const countPaths = sent.filter((request) => request.path.includes('limit=1&')).map((request) => request.path);
    // toEqual fixes the number and the order as well: one request per status and none for BANNED.
    // With limit=1 the answer's count gives the total without fetching a page of rows.
    expect(countPaths).toEqual(
      ['PENDING', 'INCOMPLETE', 'APPROVED', 'REJECTED'].map((s) => `/support/drivers?offset=0&limit=1&status=${s}`),
    );

    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('51–100 de 120')).toBeInTheDocument();
    // The offset moves by the page size: 0, 50, 100.
    expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50');
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    // The last page is short: from offset 100 only 20 of the 120 drivers are left, so the range
    // ends at 120 and not at 150.
    expect(await screen.findByText('101–120 de 120')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    await screen.findByText('51–100 de 120');
    // Going back from offset 100 leads to 50, one page and not the start.
    expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50');
  });

  it('toggles a status filter from its card or chip, back to all on a second tap', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    // The name includes the count, so finding the tile also means that its count has arrived.
    await user.click(await screen.findByRole('button', { name: 'Aguardando aprovação: 30' }));
    expect(await screen.findByText('1–30 de 30')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50&status=PENDING');
    // The pressed state tells assistive technology which filter is active, and it must follow the
    // list.
    expect(screen.getByRole('button', { name: 'Aguardando aprovação: 30' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Aguardando aprovação: 30' }));
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    // Clearing the filter removes the status parameter; it is not sent empty.
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50');

    await user.click(screen.getByRole('button', { name: 'Banidos' }));
    expect(await screen.findByText('1–10 de 10')).toBeInTheDocument();
    // BANNED is reached through a chip and filters the same way, though no count is requested for
    // it.
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50&status=BANNED');
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
  });

  it('shows "—" for a count that failed, the others still counted', async () => {
    // Both conditions are needed: limit=1 alone would fail all four counts, and the status alone
    // would also hit a list filtered by PENDING.
    const failPending: FakeRoute = (_request, url) =>
      url.searchParams.get('limit') === '1' && url.searchParams.get('status') === 'PENDING'
        ? { json: { detail: 'erro' }, status: 500 }
        : undefined;
    renderPage([failPending]);
    // The four are applied together, so the others' arrival means the failed one is settled.
    expect(await screen.findByRole('button', { name: 'Aprovados: 40' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aguardando aprovação: —' })).toBeInTheDocument();
  });

  // The order is the point: the first load is held, the second finishes, and only then is the
  // first released. If the page applied answers as they came, the old driver would replace d-7.
  it('keeps only the newest load when an older one answers late', async () => {
    const slow = deferred<FakeAnswer>();
    // The two routes can't both match: this one demands that driver_id is absent, the next that it
    // is d-7.
    const holdAll: FakeRoute = (_request, url) =>
      url.searchParams.get('limit') === '50' && !url.searchParams.has('driver_id') ? slow.promise : undefined;
    const one: FakeRoute = (_request, url) =>
      url.searchParams.get('driver_id') === 'd-7'
        ? { json: { results: [driverJson('d-7')], count: 1, offset: 0, limit: 50, next_offset: null } }
        : undefined;
    const backend = fakeReviewBackend(holdAll, one);
    // Wraps the method without replacing it. Its recorded promises are what the test later waits
    // on, so the spy must precede the render.
    const listed = vi.spyOn(backend.client, 'listSupportDrivers');
    const page = (driverId: string | null) => (
      <SupportDriversPage client={backend.client} session={session} canViewDriverLocation={false} driverId={driverId} />
    );
    const { rerender } = renderWithApp(page(null));
    // Seeing the loading text proves that the first load has started before the driver changes.
    expect(await screen.findByText('Carregando motoristas')).toBeInTheDocument();
    rerender(page('d-7'));
    // The newer load is complete here while slow is still unresolved.
    expect(await screen.findByText('1–1 de 1')).toBeInTheDocument();
    slow.resolve({ json: { results: [driverJson('velho')], count: 1, offset: 0, limit: 50, next_offset: null } });
    // The late answer has reached the page, which had its chance to apply it.
    await act(async () => {
      // Waits for every list call, the late one included, without failing if one rejects. The
      // flush after it lets the page's own follow-up work run, or the absence checked below would
      // prove nothing.
      await Promise.allSettled(listed.mock.results.map((result) => result.value));
      await flushMicrotasks();
    });
    expect(screen.queryByText('Motorista velho')).not.toBeInTheDocument();
    expect(screen.getByText('Motorista d-7')).toBeInTheDocument();
    // The late answer must not leave the page marked as loading either.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('acts on one driver alone: no counts, chips or map, but refresh and footer', async () => {
    // The map permission is on, so the missing map section is due to the single-driver mode and
    // not to a lack of rights.
    const { sent } = renderPage([], { driverId: 'd-7', map: true });
    expect(await screen.findByText('Ações do motorista')).toBeInTheDocument();
    // The fake still answers with its full list for a driver_id; what matters is the parameter in
    // the request below.
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50&driver_id=d-7');
    expect(sent.some((request) => request.path.includes('limit=1&'))).toBe(false);
    // A pattern instead of a fixed name, so a tile with any count, or with "—", would be caught.
    expect(screen.queryByRole('button', { name: /^Aguardando aprovação: / })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Todos' })).not.toBeInTheDocument();
    expect(screen.queryByText('Mapa dos motoristas')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });

  it('shows the error above the list and a retry without a page', async () => {
    const user = userEvent.setup();
    // Shared with the route, which checks it at request time. Setting it to false repairs the
    // backend between the first load and the retry.
    let fail = true;
    const failing: FakeRoute = (_request, url) =>
      fail && url.searchParams.get('limit') === '50' ? { json: { detail: 'x' }, status: 500 } : undefined;
    renderPage([failing]);
    expect(await screen.findByText('Não foi possível carregar os motoristas')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    // Once the retry succeeds the earlier error has to disappear, not stay above the fresh list.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the map panel only while its section is open', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage([], { map: true });
    await screen.findByText('1–50 de 120');
    // Recounts on each call, which waitFor relies on while the requests are still coming in.
    const locations = () => sent.filter((request) => request.path.includes('location')).length;
    // The list has loaded and the permission is given, yet no location may be requested before the
    // section is opened.
    expect(locations()).toBe(0);
    await user.click(screen.getByText('Mapa dos motoristas'));
    await waitFor(() => expect(locations()).toBeGreaterThan(0));
  });
});

// These tests replace the list's rows through rows, which answers only limit=50, so the counts
// still come from the fake's own data.
describe('SupportDriversPage: rows', () => {
  // Columns: case name, changed fields, texts expected, texts forbidden. Pending items show only
  // with a waiver, an inactive driver reads "Suspenso" instead of "Ativo", and an unknown status
  // is shown unchanged. The expected 10:05 for 13:05Z assumes a local zone three hours behind UTC.
  it.each([
    [
      'a waived approval lists what is missing',
      { onboarding_status: 'APPROVED', pending_waived: true, pending_items: ['A', 'B'], reviewable: false },
      ['Aprovado', 'Aprovado com pendências', 'Ativo', 'Falta: A; B'],
      [],
    ],
    [
      'pending items without a waiver stay hidden',
      { onboarding_status: 'APPROVED', pending_waived: false, pending_items: ['A'], reviewable: false },
      ['Aprovado'],
      ['Falta: A', 'Aprovado com pendências'],
    ],
    [
      'a suspended approved driver',
      { onboarding_status: 'APPROVED', is_active: false, reviewable: false },
      ['Suspenso'],
      ['Ativo'],
    ],
    [
      'an automatic decision without a date',
      { onboarding_status: 'REJECTED', review_source: 'AUTOMATIC', reviewable: false },
      ['Devolvido para ajustes', 'Decisão automática'],
      [],
    ],
    [
      'a support decision with its local time',
      { onboarding_status: 'BANNED', review_source: 'SUPPORT', reviewed_at: '2025-03-09T13:05:00Z' },
      ['Reprovado em definitivo', 'Decisão do suporte · 09/03/2025 às 10:05'],
      [],
    ],
    ['an unknown status as it came', { onboarding_status: 'ARCHIVED' }, ['ARCHIVED'], []],
  ])('%s', async (_case, fields, present, absent) => {
    renderPage([rows(driverJson('d-1', fields))]);
    // Once the row exists its texts are there as well, so the checks below need no waiting.
    const row = await screen.findByTestId('driver-row-d-1');
    for (const text of present) expect(within(row).getByText(text)).toBeInTheDocument();
    // queryByText returns null when nothing matches, where getByText would throw before the
    // assertion could run.
    for (const text of absent) expect(within(row).queryByText(text)).not.toBeInTheDocument();
  });

  // Not required wins over not complete: facial_required and facial_complete are both false and
  // the mark is still true. The licence in the same row shows that an ordinary incomplete item
  // gives false.
  it('checks facial as not required even when it is incomplete', async () => {
    renderPage([
      rows(
        driverJson('d-1', { facial_required: false, facial_complete: false, license_complete: false }),
        driverJson('d-2', { facial_status: 'UPDATE_REQUIRED' }),
      ),
    ]);
    const first = await screen.findByTestId('driver-row-d-1');
    expect(within(first).getByText('Facial: Não exigida').parentElement).toHaveAttribute('data-ok', 'true');
    expect(within(first).getByText('Habilitação').parentElement).toHaveAttribute('data-ok', 'false');
    const second = screen.getByTestId('driver-row-d-2');
    // Here facial is not waived, and a status that asks for a new selfie counts as not met.
    expect(within(second).getByText('Facial: Nova selfie necessária').parentElement).toHaveAttribute(
      'data-ok',
      'false',
    );
  });

  it('offers the review only on a reviewable row', async () => {
    // Both drivers arrive in one answer and differ in reviewable, so the second row's missing
    // button comes from that field.
    renderPage([rows(driverJson('d-1'), driverJson('d-2', { reviewable: false }))]);
    const reviewable = await screen.findByTestId('driver-row-d-1');
    expect(within(reviewable).getByRole('button', { name: 'Conferir identificação e ativar motorista' })).toBeEnabled();
    expect(
      within(screen.getByTestId('driver-row-d-2')).queryByRole('button', {
        name: 'Conferir identificação e ativar motorista',
      }),
    ).not.toBeInTheDocument();
  });

  it('says so when a status has no drivers', async () => {
    // With no drivers the route answers count 0, and the footer gives the total rather than a
    // range starting at 1.
    renderPage([rows()]);
    expect(await screen.findByText('Nenhum motorista encontrado neste estado.')).toBeInTheDocument();
    expect(screen.getByText('0 motoristas')).toBeInTheDocument();
  });
});

describe('SupportDriversPage: review of a row', () => {
  // Changes the review of d-1 only and only for GET, so the PATCH to the same path is left to the
  // other answers.
  const reviewWith =
    (fields: Record<string, unknown>): FakeRoute =>
    ({ method, path }) =>
      method === 'GET' && path === '/driver-onboarding/reviews/d-1' ? { json: reviewJson(fields) } : undefined;

  // Brings the page to the point where a decision can be made, then runs the callback. The
  // parameter act hides the imported act inside this function; here it is the user's step, not
  // React's helper.
  async function decide(routes: FakeRoute[], act: (user: ReturnType<typeof userEvent.setup>) => Promise<void>) {
    const user = userEvent.setup();
    // A single row is listed, so the review button can be found without naming the row; the
    // driver's name then identifies the dialog.
    const backend = renderPage([rows(driverJson('d-1', { driver_name: 'João da Silva' })), ...routes]);
    await user.click(await screen.findByRole('button', { name: 'Conferir identificação e ativar motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revisar João da Silva' });
    // The approve button becomes enabled only some time after the dialog opens; clicking earlier
    // would do nothing.
    await waitFor(() => expect(within(dialog).getByTestId('decision-approve')).toBeEnabled());
    await user.type(within(dialog).getByTestId('review-justification'), 'Conferido');
    await act(user);
    return backend;
  }

  // Decisions are the PATCH requests, so filtering by method separates them from the loads in
  // sent.
  const patches = (sent: readonly SentRequest[]) => sent.filter((request) => request.method === 'PATCH');

  // Each case holds the review's changed fields, the user's step, the expected body and the
  // notice. Pending items and a ban open a confirmation that has to be clicked as well; a clean
  // approval and a return are sent at once. Only the approval with pending items carries
  // waive_pending.
  it.each([
    [
      'an approval with pending items',
      {},
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Aprovar com pendências' }));
        await user.click(await screen.findByTestId('confirm-waive'));
      },
      { decision: 'APPROVE', reason: 'Conferido', waive_pending: true, facial_attempt_id: 'fa-1' },
      'Motorista aprovado com pendências. Ele vê só "aprovado"; o que falta fica marcado aqui na lista.',
    ],
    [
      'an approval with nothing missing',
      { can_approve_driver: true, approval_blockers: [] },
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Aprovar motorista' }));
      },
      { decision: 'APPROVE', reason: 'Conferido', facial_attempt_id: 'fa-1' },
      'Motorista aprovado.',
    ],
    [
      'a return without a facial attempt',
      { facial_attempt_id: null },
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByTestId('decision-return'));
      },
      { decision: 'RETURN', reason: 'Conferido', facial_attempt_id: null },
      'Cadastro devolvido para ajustes.',
    ],
    [
      'a ban',
      {},
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByTestId('decision-ban'));
        await user.click(await screen.findByTestId('confirm-ban'));
      },
      { decision: 'BAN', reason: 'Conferido', facial_attempt_id: 'fa-1' },
      'Cadastro reprovado em definitivo.',
    ],
  ])('sends %s, tells so and reloads with the counts', async (_case, fields, act, body, notice) => {
    const { sent } = await decide([reviewWith(fields)], act);
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // Checks the whole list of decisions, so a double send would fail. For the return case, null
    // must be sent as null, because toEqual does not accept a missing field in its place.
    expect(patches(sent)).toEqual([{ method: 'PATCH', path: '/driver-onboarding/reviews/d-1', body }]);
    const after = sent.slice(sent.indexOf(patches(sent)[0]) + 1);
    await waitFor(() =>
      expect(after.filter((request) => request.path.startsWith('/support/drivers?'))).toHaveLength(5),
    );
    // A full reload is five requests, one list with limit=50 and four counts with limit=1. This
    // picks out the list, still on the first page.
    expect(after.map((request) => request.path)).toContain('/support/drivers?offset=0&limit=50');
  });

  it('shows a refused decision from its field errors, as error and notice', async () => {
    // Refuses any PATCH whatever its path, while the loads go on as usual. Of the two messages in
    // the answer, the one under field_errors.reason is expected on the page.
    const refuse: FakeRoute = ({ method }) =>
      method === 'PATCH'
        ? { json: { field_errors: { reason: ['Justificativa curta demais.'] }, detail: 'Request failed' }, status: 400 }
        : undefined;
    await decide([refuse], async (user) => {
      await user.click(screen.getByTestId('decision-return'));
    });
    // Above the list and in the snack bar.
    await waitFor(() => expect(screen.getAllByText('Justificativa curta demais.')).toHaveLength(2));
    // A refused decision must not leave the page busy, or the user could not go on.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled());
  });

  it('sends nothing when the review is closed without a decision', async () => {
    // The justification is already typed at this point, so the test shows that text alone sends
    // nothing.
    const { sent } = await decide([], async (user) => {
      await user.click(screen.getByRole('button', { name: 'Voltar' }));
    });
    // Closing comes first; only then does an empty list of decisions say something about the
    // closed review.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(patches(sent)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });

  it('reloads at the offset it shows', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    await screen.findByText('1–50 de 120');
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    await screen.findByText('51–100 de 120');
    // The second page starts at the 51st driver. The row is picked by id, since the button's name
    // is the same for other reviewable drivers.
    const row = screen.getByTestId('driver-row-d-51');
    await user.click(within(row).getByRole('button', { name: 'Conferir identificação e ativar motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revisar Motorista d-51' });
    await waitFor(() => expect(within(dialog).getByTestId('decision-return')).toBeEnabled());
    await user.type(within(dialog).getByTestId('review-justification'), 'Refazer');
    await user.click(within(dialog).getByTestId('decision-return'));
    expect(await screen.findByText('Cadastro devolvido para ajustes.')).toBeInTheDocument();
    await waitFor(() => expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50'));
    // The decision must go to the driver of the row that was opened, not to the one at the same
    // position on the first page, d-1.
    expect(patches(sent)[0].path).toBe('/driver-onboarding/reviews/d-51');
  });
});
