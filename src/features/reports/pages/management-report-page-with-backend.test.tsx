/*
 * Drives the report page through the real ApiClient against the test backend, so request paths,
 * query strings and answers are checked together with the page. Each case gets tokens for a
 * different user and renders the page with them. Where requests are compared, watchRequests starts
 * before the page opens and collects the report paths in order. The cases follow a broker up to
 * the saved PDF, support up to the saved limits, and a user whom the backend refuses.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signInAs, TEST_API_BASE } from '../../../../test-backend/fetch-client';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient, AuthTokens } from '../../../api';
import { MemoryDocumentSave } from '../../../platform/document-save/memory-document-save';
import { renderWithApp } from '../../../testing/render-with-app';
import { ManagementReportPage } from './management-report-page';

const { server } = setupTestServer();

/** The paths and queries the page asked, as the backend saw them. */
function watchRequests(): string[] {
  const asked: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // Other calls, such as the sign-in, are passed over, while the PDF path counts because it also
    // contains "management-report". With the prefix cut and the query kept, an entry reads
    // "/management-report?period=30d".
    const url = new URL(request.url);
    if (url.pathname.includes('management-report')) asked.push(url.pathname.replace('/api/v1', '') + url.search);
  });
  return asked;
}

/**
 * The page and the app's services share one signed-in client. The in-memory saves are returned so
 * that a case can look at the PDF's bytes.
 */
async function open(username: string, password: string, platformScope: boolean) {
  const client = new ApiClient({ baseUrl: TEST_API_BASE });
  const tokens = await client.login(username, password);
  const saves = new MemoryDocumentSave();
  renderWithApp(
    <ManagementReportPage client={client} session={{ tokens }} platformScope={platformScope} documentSave={saves} />,
    { services: { apiClient: client } },
  );
  return saves;
}

async function choose(field: string, option: string) {
  const ui = userEvent.setup({ delay: null });
  await ui.click(screen.getByRole('combobox', { name: field }));
  await ui.click(await screen.findByRole('option', { name: option }));
}

describe('ManagementReportPage against the test backend', () => {
  it('reads the broker report by period and product and saves its PDF', async () => {
    // Listening has to start before open, since the page asks for its first report on mount.
    const asked = watchRequests();
    const saves = await open('corretor', 'corretor123', false);
    expect(await screen.findByText('Antônio Carlos Pereira · SLA 24 h')).toBeInTheDocument();
    await choose('Período', '7 dias');
    // The product options come from the report, which is cleared during a load, so the next choice
    // has to wait for this answer.
    await screen.findByText('Fretes ativos');
    await choose('Produto', 'Soja em grão');
    await screen.findByText('Fretes ativos');
    await userEvent.setup({ delay: null }).click(screen.getByTestId('management-pdf'));
    expect(await screen.findByText('PDF salvo no dispositivo.')).toBeInTheDocument();
    // Filters that are null leave no parameter in the query. The PDF repeats the last report's
    // filters, not the first ones.
    expect(asked).toEqual([
      '/management-report?period=30d',
      '/management-report?period=7d',
      '/management-report?period=7d&product=prod-soja',
      '/management-report.pdf?period=7d&product=prod-soja',
    ]);
    expect(new TextDecoder().decode(saves.saved[0].bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('gives support the platform report by brokerage and saves the limits', async () => {
    const asked = watchRequests();
    await open('suporte', 'suporte123', true);
    await screen.findByText('Fretes ativos');
    await choose('Corretora', 'Safra Sul Corretora de Grãos');
    expect(await screen.findByText('Nenhuma viagem acima do SLA.')).toBeInTheDocument();
    // The platform scope goes to the path under /support, and the brokerage is sent by its id.
    expect(asked).toEqual([
      '/support/management-report?period=30d',
      '/support/management-report?period=30d&organization=org-broker-safra-sul',
    ]);
    const ui = userEvent.setup({ delay: null });
    await ui.click(screen.getByRole('button', { name: 'SLA de viagem travada' }));
    const dialog = await screen.findByRole('dialog');
    await ui.clear(within(dialog).getByTestId('sla-rota_iniciada'));
    await ui.type(within(dialog).getByTestId('sla-rota_iniciada'), ' 24 ');
    await ui.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('SLA atualizado.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.getByRole('button', { name: 'SLA de viagem travada' })).toBeEnabled());
    // The third entry is the reload after the save. The save's own request is not in the list,
    // because its path does not match the watched text.
    expect(asked).toHaveLength(3);
    await ui.click(screen.getByRole('button', { name: 'SLA de viagem travada' }));
    // The dialog is filled from the reloaded report, so "24" shows that the backend stored the
    // trimmed hours.
    expect(within(await screen.findByRole('dialog')).getByTestId('sla-rota_iniciada')).toHaveValue('24');
  });

  it("refuses the finance team's user the report", async () => {
    const client = new ApiClient({ baseUrl: TEST_API_BASE });
    // The second factor is not this page's concern: the test backend's own sign-in passes it.
    const tokens = new AuthTokens({
      access_token: await signInAs('financeiro'),
      refresh_token: '',
      token_type: 'Bearer',
      expires_in: 900,
      organization_id: 'org-broker',
      membership_id: 'mem-broker-finance',
      recovery_codes: [],
    });
    renderWithApp(<ManagementReportPage client={client} session={{ tokens }} platformScope={false} />, {
      services: { apiClient: client },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Você não tem permissão para ver o painel gerencial.');
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
    expect(screen.getByTestId('management-pdf')).toBeDisabled();
  });
});
