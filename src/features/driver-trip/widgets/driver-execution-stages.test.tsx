/*
 * Checks how backend statuses map to driver stages, and how the stage list draws and reacts for a
 * given stage. The first suite is a plain table; the second renders the list at the start, near
 * the end and at the end, then clicks through its rows.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { DriverExecutionStage } from '../application/driver-execution-stage';
import { DriverExecutionStages } from './driver-execution-stages';

// Several statuses share a stage, and the last rows pin the fallback: a different letter case, an
// unknown code and an empty status all give the order stage instead of throwing.
describe('DriverExecutionStage.forStatus', () => {
  it.each([
    ['aguardando_ordem', 'order'],
    ['ordem_aprovada', 'originTravel'],
    ['viagem_carregamento_iniciada', 'originTravel'],
    ['carregamento_iniciado', 'loading'],
    ['carregamento_concluido', 'documents'],
    ['adiantamento_solicitado', 'documents'],
    ['documentos_disponibilizados', 'documents'],
    ['rota_iniciada', 'destinationTravel'],
    ['descarregamento_iniciado', 'unloading'],
    ['descarregamento_concluido', 'payment'],
    ['pagamento_solicitado', 'payment'],
    ['pagamento_realizado', 'payment'],
    ['nao_fechado', 'payment'],
    ['concluido', 'completed'],
    // Exact comparison: another case or an unknown code waits for the order.
    ['Concluido', 'order'],
    ['cancelado', 'order'],
    ['CANCELED', 'order'],
    ['em_analise', 'order'],
    ['', 'order'],
  ])('%j → %s', (status, name) => {
    expect(DriverExecutionStage.forStatus(status).name).toBe(name);
  });
});

/**
 * Collected in stage order rather than page order. getByTestId throws when a row is absent, so
 * calling this also proves that every stage has one.
 */
function rows() {
  return DriverExecutionStage.values.map((stage) => screen.getByTestId(`stage-${stage.name}`));
}

describe('DriverExecutionStages', () => {
  it.each([
    { stage: DriverExecutionStage.order, finished: 0 },
    { stage: DriverExecutionStage.payment, finished: 6 },
    { stage: DriverExecutionStage.completed, finished: 7 },
  ])('in $stage.name: $finished finished rows, then the current one, the rest locked', ({ stage, finished }) => {
    const onSelected = vi.fn();
    renderWithTheme(<DriverExecutionStages stage={stage} onSelected={onSelected} />);
    expect(screen.getByText(/^Abra a etapa atual para continuar/)).toBeInTheDocument();
    // The index splits the rows in three. With payment as the stage, finished is 6: indexes 0 to 5
    // are done, 6 is current and 7 is locked.
    rows().forEach((row, index) => {
      const title = `${index + 1}. ${DriverExecutionStage.values[index]!.title}`;
      expect(within(row).getByText(title)).toBeInTheDocument();
      if (index < finished) {
        expect(within(row).getByText('Realizada • Toque para consultar')).toBeInTheDocument();
      } else if (index === finished) {
        expect(within(row).getByText(`Etapa atual • ${stage.hint}`)).toBeInTheDocument();
      } else {
        // A locked row must lack the button as well as the chevron, so that it offers nothing to
        // press or focus.
        expect(within(row).getByText('Ainda não liberada')).toBeInTheDocument();
        expect(within(row).queryByRole('button')).toBeNull();
        expect(within(row).queryByTestId('stage-chevron')).toBeNull();
      }
    });
    // Tapping each row reports the open ones only.
    for (const row of rows()) fireEvent.click(within(row).getByText(/^\d\. /));
    // One more than finished, because the current row opens too: for the order stage the slice
    // holds just that one name, for completed all of them.
    expect(onSelected.mock.calls.map(([selected]) => (selected as DriverExecutionStage).name)).toEqual(
      DriverExecutionStage.values.slice(0, finished + 1).map((each) => each.name),
    );
  });
});
