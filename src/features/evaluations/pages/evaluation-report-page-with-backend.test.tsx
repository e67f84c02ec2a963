/*
 * Runs the report page with a real `ApiClient` against the test backend, so the request, the
 * decoding and the rendering are checked together. `open` signs in first and renders the page with
 * the tokens it got; the figures and texts expected below come from the backend's own data.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEST_API_BASE } from '../../../../test-backend/fetch-client';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { EvaluationReportPage } from './evaluation-report-page';

setupTestServer();

/**
 * The user and the scope are separate arguments, so a test can pair a user with a report that user
 * may not see.
 */
async function open(username: string, password: string, platformScope: boolean) {
  const client = new ApiClient({ baseUrl: TEST_API_BASE });
  const tokens = await client.login(username, password);
  renderWithApp(<EvaluationReportPage client={client} session={{ tokens }} platformScope={platformScope} />, {
    services: { apiClient: client },
  });
}

describe('EvaluationReportPage against the test backend', () => {
  // The stage "Ajuste de documentos" is absent at 90 days and present for the year, which shows
  // that the new period changes the stage list and not just the totals.
  it('shows support the platform report of 90 days, then the year', async () => {
    await open('suporte', 'suporte123', true);
    await screen.findByText('27 fretes no período · 21 concluídos');
    expect(screen.queryByText('Ajuste de documentos')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Comentários' })).toBeInTheDocument();
    expect(screen.getByText('Chegou no horário; avisou a fila na balança.')).toBeInTheDocument();
    const ui = userEvent.setup({ delay: null });
    await ui.click(screen.getByRole('combobox', { name: 'Período' }));
    await ui.click(await screen.findByRole('option', { name: '1 ano' }));
    await screen.findByText('112 fretes no período · 97 concluídos');
    expect(screen.getByText('Ajuste de documentos')).toBeInTheDocument();
    expect(screen.getByText('Atrasou o carregamento em meio dia.')).toBeInTheDocument();
  });

  // The login succeeds and the report request is what fails; the backend's own message must reach
  // the alert.
  it("refuses the broker's user the support report", async () => {
    await open('corretor', 'corretor123', true);
    expect(await screen.findByRole('alert')).toHaveTextContent('Apenas a equipe de suporte vê este relatório.');
  });

  // Same user as above, now outside platform scope, and the report loads. The point's title itself
  // contains " · ", which the card shows unchanged after the role label.
  it("shows the broker its organisation's report", async () => {
    await open('corretor', 'corretor123', false);
    await screen.findByText('27 fretes no período · 21 concluídos');
    expect(screen.getByText('Corretora avalia: Carregamento · Avalie o motorista')).toBeInTheDocument();
  });
});
