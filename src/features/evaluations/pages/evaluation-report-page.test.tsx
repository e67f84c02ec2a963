/*
 * Tests the report page with a fake client, covering what is requested, what is drawn and how
 * loads follow one another. `fakeClient` lets each test decide the answer by period, and
 * `deferred` promises hold answers back so their order can be controlled. `choosePeriod` drives
 * the real select, so a period change takes the same path as a user's.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { EvaluationReportClient } from '../application/report-state';
import { EvaluationReportPage } from './evaluation-report-page';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * Derived from the client's method, so the fixtures follow its answer type.
 */
type Report = Awaited<ReturnType<EvaluationReportClient['evaluationReport']>>;

/**
 * The fixture covers the edge cases together: a stage with count 0, a median under one hour, a
 * maximum over 48 hours, and a point with no average and no reasons.
 */
const REPORT: Report = {
  freights: 27,
  completed: 21,
  stages: [
    { name: 'Aceite do motorista', waiting_on: 'DRIVER', count: 27, median_hours: 0.75, max_hours: 6 },
    { name: 'Ajuste de documentos', waiting_on: 'BROKER', count: 0, median_hours: null, max_hours: null },
    { name: 'Descarga no destino', waiting_on: 'UNLOADING_SITE', count: 21, median_hours: 8, max_hours: 50 },
  ],
  points: [
    {
      reviewer_role: 'BROKER',
      title: 'Entrega',
      average: 4,
      answered: 3,
      eligible: 5,
      reasons: [
        { reason: 'Pontualidade', count: 2 },
        { reason: 'Comunicação', count: 1 },
      ],
    },
    { reviewer_role: 'DRIVER', title: 'Carregamento', average: null, answered: 0, eligible: 2, reasons: [] },
  ],
  comments: [{ score: 4, comment: 'Chegou no horário.' }],
};

/**
 * Only `days` reaches `answer`; the other arguments are recorded by the mock and can be checked
 * there.
 */
function fakeClient(answer: (days: number) => Promise<Report> = async () => REPORT) {
  return {
    evaluationReport: vi.fn<EvaluationReportClient['evaluationReport']>((_token, _type, _support, days) =>
      answer(days),
    ),
  };
}

function renderPage(client: EvaluationReportClient, platformScope = false) {
  renderWithApp(
    <EvaluationReportPage client={client} session={{ tokens: testTokens('corretor') }} platformScope={platformScope} />,
  );
}

/**
 * The options appear only after the select is opened, so the option is awaited rather than fetched
 * at once.
 */
async function choosePeriod(label: string) {
  const ui = userEvent.setup({ delay: null });
  await ui.click(screen.getByRole('combobox', { name: 'Período' }));
  await ui.click(await screen.findByRole('option', { name: label }));
}

describe('EvaluationReportPage', () => {
  // The page's `platformScope` must arrive unchanged as the client's third argument.
  it.each([
    [false, false],
    [true, true],
  ])('in platform scope %j asks the support report %j for 90 days', async (platformScope, support) => {
    const client = fakeClient();
    renderPage(client, platformScope);
    await screen.findByText('27 fretes no período · 21 concluídos');
    const tokens = testTokens('corretor');
    // "Exactly once" also catches a second load on opening. The tokens come from another
    // `testTokens` call, so the check relies on the same name giving equal tokens.
    expect(client.evaluationReport).toHaveBeenCalledExactlyOnceWith(
      tokens.access_token,
      tokens.token_type,
      support,
      90,
    );
    expect(screen.getByRole('combobox', { name: 'Período' })).toHaveTextContent('90 dias');
  });

  it('shows the stages passed, the points and the comments', async () => {
    renderPage(fakeClient());
    await screen.findByText('Aceite do motorista');
    expect(screen.getByText('Motorista · 27 fretes · máx. 6,0 h')).toBeInTheDocument();
    // The median of 0.75 hours: below 1 it is shown in minutes, 0.75 * 60 = 45.
    expect(screen.getByText('45 min')).toBeInTheDocument();
    // The maximum of 50 hours is past the 48-hour limit and is shown in days: 50 / 24 is about
    // 2.08, hence "2,1".
    expect(screen.getByText('Destino · 21 fretes · máx. 2,1 dias')).toBeInTheDocument();
    expect(screen.getByText('8,0 h')).toBeInTheDocument();
    // Its count is 0, so `listedStages` leaves it out.
    expect(screen.queryByText('Ajuste de documentos')).not.toBeInTheDocument();
    expect(screen.getByText('Corretora avalia: Entrega')).toBeInTheDocument();
    expect(screen.getByText('4,0')).toBeInTheDocument();
    expect(screen.getByText('3 de 5 responderam')).toBeInTheDocument();
    expect(screen.getByText('Pontualidade · 2')).toBeInTheDocument();
    expect(screen.getByText('Comunicação · 1')).toBeInTheDocument();
    expect(screen.getByText('Motorista avalia: Carregamento')).toBeInTheDocument();
    // `getByText` fails on more than one match, so this is the only element whose whole text is a
    // dash: the average of the point nobody rated.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Comentários' })).toBeInTheDocument();
    expect(screen.getByText('Sem identificação, após 72 h.')).toBeInTheDocument();
    expect(screen.getByText('4/5')).toBeInTheDocument();
    expect(screen.getByText('Chegou no horário.')).toBeInTheDocument();
  });

  // The note about identification belongs to the section and must go with the heading.
  it('shows no comments section without comments', async () => {
    renderPage(fakeClient(async () => ({ ...REPORT, comments: [] })));
    await screen.findByText('Aceite do motorista');
    expect(screen.queryByRole('heading', { name: 'Comentários' })).not.toBeInTheDocument();
    expect(screen.queryByText('Sem identificação, após 72 h.')).not.toBeInTheDocument();
  });

  // Each list is broken in its own way: `stages` mixes null, a count in words and a usable item,
  // `points` is an object and `comments` a text. Only the usable stage and the numeric total
  // survive.
  it('shows what a report with malformed lists has', async () => {
    renderPage(
      fakeClient(async () => ({
        freights: 'muitos',
        completed: 2,
        stages: [null, { name: 'Carregamento', waiting_on: 'FARM', count: 'três' }, { name: 'Entrega', count: 1 }],
        points: { title: 'não é lista' },
        comments: 'nenhum',
      })),
    );
    await screen.findByText('— fretes no período · 2 concluídos');
    // The count 'três' reads as 0, and a stage with count 0 is not listed.
    expect(screen.queryByText('Carregamento')).not.toBeInTheDocument();
    // With no `waiting_on` the label is empty and the line begins with a space. The default
    // normalizer trims the element's text, which would then never equal this string, so it is
    // replaced by one that keeps the text as it is.
    expect(screen.getByText(' · 1 fretes · máx. —', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Avaliações' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Comentários' })).not.toBeInTheDocument();
  });

  it('asks 365 days on "1 ano", with the spinner until the answer', async () => {
    const year = deferred<Report>();
    // Only the year is held back; the opening 90-day load answers at once, so there is a report on
    // screen to be replaced.
    const client = fakeClient((days) => (days === 365 ? year.promise : Promise.resolve(REPORT)));
    renderPage(client);
    await screen.findByText('27 fretes no período · 21 concluídos');
    await choosePeriod('1 ano');
    expect(client.evaluationReport).toHaveBeenLastCalledWith(expect.any(String), expect.any(String), false, 365);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The old report goes as soon as the new load starts, so its figures never stand under the
    // newly chosen period.
    expect(screen.queryByText('27 fretes no período · 21 concluídos')).not.toBeInTheDocument();
    year.resolve({ ...REPORT, freights: 112, completed: 97 });
    await screen.findByText('112 fretes no período · 97 concluídos');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Período' })).toHaveTextContent('1 ano');
  });

  it('keeps the newest period when an older answer arrives late', async () => {
    // One held answer per period. Opening the page asks for 90 days and the two choices ask for 30
    // and 365, so three loads are pending and the year is the newest.
    const answers = new Map([30, 90, 365].map((days) => [days, deferred<Report>()]));
    const client = fakeClient((days) => answers.get(days)!.promise);
    renderPage(client);
    await choosePeriod('30 dias');
    await choosePeriod('1 ano');
    // The newest load answers first. The 21 concluded freights come from `REPORT`, as only
    // `freights` is replaced.
    answers.get(365)!.resolve({ ...REPORT, freights: 112 });
    await screen.findByText('112 fretes no período · 21 concluídos');
    answers.get(30)!.resolve({ ...REPORT, freights: 8 });
    // One late success and one late failure: neither the older report nor the older error may
    // show.
    answers.get(90)!.reject(new ApiHttpException('Falhou tarde.', 500, ''));
    // Both late answers have reached the page, which had its chance to apply them.
    await act(async () => {
      await Promise.allSettled([answers.get(30)!.promise, answers.get(90)!.promise]);
      await flushMicrotasks();
    });
    // Checked only after the flush above; earlier, these would pass simply because the late
    // answers had not been handled yet.
    expect(screen.getByText('112 fretes no período · 21 concluídos')).toBeInTheDocument();
    expect(screen.queryByText('Falhou tarde.')).not.toBeInTheDocument();
  });

  // The first row has an `ApiException` whose message is shown as it is; the second is an ordinary
  // error, whose English text must give way to the generic one.
  it.each([
    [
      'the API message',
      new ApiHttpException('Apenas a equipe de suporte vê este relatório.', 403, ''),
      'Apenas a equipe de suporte vê este relatório.',
    ],
    ['the generic text', new TypeError('Failed to fetch'), 'Não foi possível carregar o relatório.'],
  ])('shows %s when the load fails, and retries on a period', async (_name, failure, text) => {
    // Read at each call, so the same client can fail first and succeed later without rendering the
    // page again.
    let fail = true;
    const client = fakeClient(() => (fail ? Promise.reject(failure) : Promise.resolve(REPORT)));
    renderPage(client);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // After a failure `report` is null just as during a load, so the error has to keep the spinner
    // away.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fail = false;
    await choosePeriod('30 dias');
    await screen.findByText('27 fretes no período · 21 concluídos');
    // Starting the new load clears the error, and its success does not bring it back.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Without tokens the first load never starts, so report and error both stay null and the page
  // keeps its spinner rather than showing an alert.
  it('loads nothing without tokens', async () => {
    const client = fakeClient();
    renderWithApp(<EvaluationReportPage client={client} session={{ tokens: null }} platformScope={false} />);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(client.evaluationReport).not.toHaveBeenCalled();
    expect(within(document.body).queryByRole('alert')).not.toBeInTheDocument();
  });
});
