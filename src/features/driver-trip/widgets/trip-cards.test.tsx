/*
 * Checks what the trip's cards, chips, messages and event history put on screen, by rendering each
 * with the shared theme and querying the Portuguese texts and roles a driver meets. Freights and
 * timeline events are built through the records' own fromJson, so the reading of wire fields is
 * exercised along with the widgets. The plain widgets are covered by tables of input and expected
 * text. The timeline gets an api object with one mocked method, which lets the tests count loads,
 * make one fail and hold one open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DriverFreight, FreightTimelineEvent } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { FreightTimeline } from './freight-timeline';
import { InlineMessage } from './inline-message';
import { StatusChip } from './status-chip';
import { TripCard } from './trip-card';
import { WaitingCard } from './waiting-card';
import { WaitingForBrokerCard } from './waiting-for-broker-card';

/**
 * Fields given here override the shared sample, so a case names only what it is about and takes
 * the rest, such as the cities, from the sample.
 */
const freight = (fields: Record<string, unknown> = {}) => DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, ...fields });

describe('TripCard', () => {
  // A long id is shortened in the title while a short one stays whole, dash included:
  // "a1b2c3d4-e5f6" reads a1b2c3d4, "fr-7" stays fr-7. Weights arrive as kilogram text and read in
  // tonnes with a decimal comma, so "37500.000" becomes 37,5 t and "1200" becomes 1,2 t. Several
  // plates are joined on the same line.
  it.each([
    {
      fields: { id: 'a1b2c3d4-e5f6', quantity_kg: '37500.000', loading_order_reference: 'OC-2291' },
      title: 'Entrega a1b2c3d4',
      line: '37,5 t · CIF · RTA1B23',
      order: 'Ordem: OC-2291',
    },
    {
      fields: { id: 'fr-7', vehicle_plates: ['RTA1B23', 'QWE4R56'], quantity_kg: '1200' },
      title: 'Entrega fr-7',
      line: '1,2 t · CIF · RTA1B23 · QWE4R56',
      order: null,
    },
  ])('$title: ends, load line and order', ({ fields, title, line, order }) => {
    renderWithTheme(<TripCard freight={freight(fields)} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('Sorriso/MT')).toBeInTheDocument();
    expect(screen.getByText('Paranaguá/PR')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText('Em rota')).toBeInTheDocument();
    // queryByText answers null where getByText would throw, so absence can be asserted; the
    // pattern matches an order line with whatever reference.
    if (order === null) expect(screen.queryByText(/^Ordem: /)).toBeNull();
    else expect(screen.getByText(order)).toBeInTheDocument();
  });
});

describe('StatusChip', () => {
  // The last row expects the raw status back as its own text, so a chip without a friendlier label
  // still shows something.
  it.each([
    ['aguardando_ordem', 'Aguardando ordem'],
    ['viagem_carregamento_iniciada', 'Rumo à origem'],
    ['descarregamento_concluido', 'Entrega registrada'],
    ['concluido', 'Concluído'],
    ['nao_fechado', 'Pendente de conciliação'],
    ['cancelado', 'cancelado'],
  ])('%s reads %j', (status, label) => {
    renderWithTheme(<StatusChip status={status} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

describe('WaitingCard', () => {
  // Two statuses share the general sentence about the broker updating the trip. The status
  // rota_iniciada appears twice because a validated arrival must replace the sentence the status
  // alone would give.
  it.each([
    ['aguardando_ordem', false, 'A corretora precisa publicar a ordem de carregamento.'],
    ['rota_iniciada', false, 'Siga para o destino. A descarga será liberada após confirmar a chegada.'],
    ['pagamento_realizado', false, 'Saldo pago. Confira o recebimento e conclua o frete.'],
    ['cancelado', false, 'A corretora atualizará a próxima etapa da viagem.'],
    ['carregamento_iniciado', false, 'A corretora atualizará a próxima etapa da viagem.'],
    ['rota_iniciada', true, 'A chegada validada está pronta para confirmação.'],
  ])('%s (validated arrival %s): %j', (status, validatedArrival, text) => {
    renderWithTheme(
      <WaitingCard
        freight={freight({ status })}
        refreshing={false}
        onRefresh={() => {}}
        validatedArrival={validatedArrival}
      />,
    );
    expect(screen.getByText('Aguardando próxima etapa')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('refreshes on tap and is disabled while the page refreshes', () => {
    const onRefresh = vi.fn();
    // Starts in the refreshing state so the disabled button is seen first. The rerender then
    // updates the same mounted card, and the single click must reach the callback exactly once.
    const { rerender } = renderWithTheme(
      <WaitingCard freight={freight()} refreshing onRefresh={onRefresh} validatedArrival={false} />,
    );
    expect(screen.getByRole('button', { name: 'Atualizar etapa' })).toBeDisabled();
    rerender(<WaitingCard freight={freight()} refreshing={false} onRefresh={onRefresh} validatedArrival={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar etapa' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the broker card waits without actions', () => {
    renderWithTheme(<WaitingForBrokerCard />);
    expect(screen.getByText('Evidências enviadas')).toBeInTheDocument();
    expect(screen.getByText('A corretora precisa validar o peso antes da próxima etapa.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('InlineMessage', () => {
  it('marks an error as an alert and information as a status', () => {
    // Both messages are rendered together: getByRole throws on more than one match, so this also
    // proves that each message takes one role and not the other's. Assistive technology announces
    // an alert at once and a status politely.
    renderWithTheme(
      <>
        <InlineMessage text="Chegada confirmada." error={false} />
        <InlineMessage text="Falhou." error />
      </>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Chegada confirmada.');
    expect(screen.getByRole('alert')).toHaveTextContent('Falhou.');
  });
});

/**
 * The id is derived from the time, so events of one list need different times to have different
 * ids.
 */
const event = (type: string, occurredAt: string, data: Record<string, unknown> = {}) =>
  FreightTimelineEvent.fromJson({ id: `ev-${occurredAt}`, event_type: type, data, occurred_at: occurredAt });

describe('FreightTimeline', () => {
  // These tokens give the access token "access-drv", which the first test expects to be passed to
  // the api.
  const session = { tokens: testTokens('drv') };

  it('lists the events in order with local day and time', async () => {
    const api = {
      getDriverFreightTimeline: vi.fn(async () => [
        event('ProofUploaded', '2026-02-03T12:05:00Z', { proof_type: 'WEIGHT_TICKET' }),
        event('Zzz', '2026-02-04T00:30:00-03:00'),
      ]),
    };
    renderWithTheme(<FreightTimeline api={api} session={session} freightId="fr-9" />);
    const rows = await screen.findAllByRole('listitem');
    // The texts hold in a zone three hours behind UTC: 12:05Z reads 09:05, and 00:30-03:00 stays
    // 00:30. The type Zzz has no label of its own and gets the general one. Label and time touch
    // because textContent joins neighbouring elements without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Ticket de pesagem — enviado03/02 09:05',
      'Atualização do frete04/02 00:30',
    ]);
    expect(api.getDriverFreightTimeline).toHaveBeenCalledWith('access-drv', 'Bearer', 'fr-9');
  });

  it('says when there are no events, and loads nothing without a session', async () => {
    const api = { getDriverFreightTimeline: vi.fn(async () => []) };
    const { unmount } = renderWithTheme(<FreightTimeline api={api} session={session} freightId="fr-9" />);
    expect(await screen.findByText('Ainda não há eventos registrados.')).toBeInTheDocument();
    // The first timeline is removed and the mock's calls are cleared, so the last assertion speaks
    // only of the render without tokens.
    unmount();
    api.getDriverFreightTimeline.mockClear();
    renderWithTheme(<FreightTimeline api={api} session={{ tokens: null }} freightId="fr-9" />);
    expect(api.getDriverFreightTimeline).not.toHaveBeenCalled();
  });

  it('shows a failed load and retries it when the section is opened again', async () => {
    // Settled by the test itself, so the loading indicator can be seen and the section can be
    // closed and opened while the load is still running.
    const retry = deferred<FreightTimelineEvent[]>();
    const api = {
      getDriverFreightTimeline: vi
        .fn<() => Promise<readonly FreightTimelineEvent[]>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockReturnValueOnce(retry.promise),
    };
    renderWithTheme(<FreightTimeline api={api} session={session} freightId="fr-9" />);
    expect(await screen.findByText('Histórico indisponível agora.')).toBeInTheDocument();
    const header = screen.getByRole('button', { name: /Histórico da viagem/ });
    // The section starts open, so this click closes it and must not load. The next click opens it
    // and retries the failed load, taking the count from 1 to 2.
    fireEvent.click(header);
    expect(api.getDriverFreightTimeline).toHaveBeenCalledTimes(1);
    fireEvent.click(header);
    expect(api.getDriverFreightTimeline).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // Closing and opening while that load runs starts no other.
    fireEvent.click(header);
    fireEvent.click(header);
    expect(api.getDriverFreightTimeline).toHaveBeenCalledTimes(2);
    retry.resolve([event('FreightCreated', '2026-02-03T09:05:00-03:00')]);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    // Once loaded, opening again does not reload.
    fireEvent.click(header);
    fireEvent.click(header);
    expect(api.getDriverFreightTimeline).toHaveBeenCalledTimes(2);
    expect(within(screen.getByRole('listitem')).getByText('03/02 09:05')).toBeInTheDocument();
  });
});
