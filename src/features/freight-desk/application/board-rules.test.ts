/*
 * Pins down the pure rules behind the freight desk's board: which lane a record stands in, which
 * status filters and periods are offered, what the search matches and which record the address
 * opens. Records come from factories that fill in the fields a case leaves out, so each row names
 * only what decides its result. Dates are built in local time, and the period cases share one
 * fixed current time instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { deskDemand, deskFreight, deskSalesOrder } from '../testing/desk-records';
import type { DeskPermissions } from './desk-permissions';
import { freightBoardLanes } from './freight-board-lanes';
import { initialContext } from './initial-context';
import { isWithinKanbanPeriod, presetKanbanPeriod } from './kanban-period';
import { kanbanPeriodLabel } from './kanban-period-label';
import { orderLabeler } from './order-label';
import { shownDemands } from './shown-demands';
import { shownFreights } from './shown-freights';
import { statusOptions } from './status-options';

describe('freightBoardLanes', () => {
  // Returns the labels of the lanes that hold something. Expecting a list of exactly one label
  // therefore also proves that the record does not stand in a second lane.
  const laneOf = (records: { demands?: Record<string, unknown>[]; freights?: Record<string, unknown>[] }) =>
    freightBoardLanes(
      (records.demands ?? []).map((fields) => deskDemand(fields)),
      (records.freights ?? []).map((fields) => deskFreight(fields)),
    )
      .filter((lane) => lane.demands.length + lane.freights.length > 0)
      .map((lane) => lane.label);

  // Empty lanes are kept: with no records at all the board still has its full set of columns.
  it('has the ten lanes in board order', () => {
    expect(freightBoardLanes([], []).map((lane) => lane.label)).toEqual([
      'Rascunhos',
      'Abertas para propostas',
      'Propostas recebidas',
      'Ordem e saída',
      'Carregamento',
      'Em trânsito',
      'Descarregamento',
      'Pagamento e conclusão',
      'Encerradas e ajustes',
      'Outras etapas',
    ]);
  });

  // The proposal count matters only once a demand is published: a draft with 2 proposals stays
  // among the drafts. A null count is treated like 0, and 1 is enough to move the demand on.
  it.each([
    [{ status: 'DRAFT', proposal_count: 2 }, 'Rascunhos'],
    [{ status: 'PUBLISHED', proposal_count: null }, 'Abertas para propostas'],
    [{ status: 'PUBLISHED', proposal_count: 0 }, 'Abertas para propostas'],
    [{ status: 'PUBLISHED', proposal_count: 1 }, 'Propostas recebidas'],
    [{ status: 'CLOSED' }, 'Encerradas e ajustes'],
    [{ status: 'CANCELLED' }, 'Encerradas e ajustes'],
  ])('a demand %j stands in %s', (fields, lane) => expect(laneOf({ demands: [fields] })).toEqual([lane]));

  // Codes are matched exactly, including case. An upper-case CANCELLED closes a demand but is
  // unknown as a freight status, so it lands in the last lane, which catches unknown codes so that
  // the freight still shows on the board.
  it.each([
    ['aguardando_ordem', 'Ordem e saída'],
    ['viagem_carregamento_iniciada', 'Ordem e saída'],
    ['carregamento_iniciado', 'Carregamento'],
    ['documentos_disponibilizados', 'Carregamento'],
    ['rota_iniciada', 'Em trânsito'],
    ['descarregamento_concluido', 'Descarregamento'],
    ['concluido', 'Pagamento e conclusão'],
    ['nao_fechado', 'Encerradas e ajustes'],
    ['cancelado', 'Encerradas e ajustes'],
    ['em_revisao', 'Outras etapas'],
    ['CANCELLED', 'Outras etapas'],
  ])('a freight in %s stands in %s', (status, lane) => expect(laneOf({ freights: [{ status }] })).toEqual([lane]));

  it('keeps demands before freights, each in list order', () => {
    // Index 8 is the ninth lane, "Encerradas e ajustes", so this case also depends on the lane
    // order.
    const lane = freightBoardLanes(
      [deskDemand({ id: 'd1', status: 'CLOSED' }), deskDemand({ id: 'd2', status: 'CANCELLED' })],
      [deskFreight({ id: 'f1', status: 'cancelado' }), deskFreight({ id: 'f2', status: 'nao_fechado' })],
    )[8];
    expect([...lane.demands, ...lane.freights].map((record) => record.id)).toEqual(['d1', 'd2', 'f1', 'f2']);
  });
});

describe('statusOptions', () => {
  // Code-unit order puts "Zeta" before "aguardando_ordem", which a locale-aware sort would not. No
  // record has the status "concluido", yet it stays in the list because it is the current choice.
  it('sorts by code units, upper case first, without repeats, keeping the chosen code', () => {
    const demands = [{ status: 'PUBLISHED' }, { status: 'DRAFT' }, { status: 'PUBLISHED' }];
    const freights = [{ status: 'rota_iniciada' }, { status: 'aguardando_ordem' }, { status: 'Zeta' }];
    expect(statusOptions(demands, freights, 'concluido')).toEqual([
      'DRAFT',
      'PUBLISHED',
      'Zeta',
      'aguardando_ordem',
      'concluido',
      'rota_iniciada',
    ]);
    // "ALL" stands for no filter and must not turn into an option of its own.
    expect(statusOptions([], [], 'ALL')).toEqual([]);
  });
});

describe('kanban period', () => {
  // 10:30 in São Paulo on 20 March 2026.
  const now = new Date(2026, 2, 20, 10, 30);

  it('ends a preset today at midnight and starts it N − 1 days before', () => {
    // Today counts as one of the days: 7 days ending on the 20th start on 20 − 6 = 14 March. Both
    // ends are at midnight although the current time is 10:30.
    const week = presetKanbanPeriod(7, now);
    expect(week).toEqual({ start: new Date(2026, 2, 14), end: new Date(2026, 2, 20) });
    expect(kanbanPeriodLabel(week)).toBe('14/03/2026 a 20/03/2026');
    expect(kanbanPeriodLabel(presetKanbanPeriod(1, now))).toBe('20/03/2026 a 20/03/2026');
    expect(kanbanPeriodLabel(null)).toBe('Todo o período');
  });

  // The start is inclusive from midnight. The end is stored as midnight of the 20th but covers
  // that day up to 23:59:59.000.
  it.each([
    [new Date(2026, 2, 13, 23, 59, 59, 999), false],
    [new Date(2026, 2, 14, 0, 0, 0, 0), true],
    [new Date(2026, 2, 20, 23, 59, 59, 0), true],
    // Whole seconds: half a second past the end's last second is out.
    [new Date(2026, 2, 20, 23, 59, 59, 500), false],
    [new Date(2026, 2, 21, 0, 0, 0, 0), false],
  ])('%s in the last 7 days: %s', (time, inside) =>
    expect(isWithinKanbanPeriod(presetKanbanPeriod(7, now), time)).toBe(inside),
  );

  it('lets everything pass without a period', () => {
    expect(isWithinKanbanPeriod(null, new Date(1990, 0, 1))).toBe(true);
  });
});

describe('the board search', () => {
  // Only so-1 is known to the labeler. The freight f2 belongs to so-2, which has no order record
  // here, and must still be found by that id.
  const label = orderLabeler([deskSalesOrder({ id: 'so-1', code: 'PV-0141' })]);
  const freights = [
    deskFreight({ id: 'f1', status: 'rota_iniciada', driver_name: 'José Pereira', vehicle_plate: 'RVA1B23' }),
    deskFreight({
      id: 'f2',
      status: 'concluido',
      driver_name: 'Ana Lima',
      sales_order_id: 'so-2',
      vehicle_plate: 'QWE4R56',
    }),
  ];
  const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

  // Queries are in lower case while plates and order codes are in upper case, so these rows also
  // prove that case is ignored. An empty query lets both freights through in list order.
  it.each([
    ['rota_iniciada', ['f1']],
    // The label of rota_iniciada is "Em viagem": labels are not searched.
    ['em viagem', []],
    ['pedido pv-0141', ['f1']],
    ['so-2', ['f2']],
    ['qwe4r56', ['f2']],
    ['', ['f1', 'f2']],
  ])('freights for %j', (query, expected) =>
    expect(ids(shownFreights(freights, { query, follow: '', stage: '' }, label))).toEqual(expected),
  );

  // The filters narrow each other. One freight is stalled and another is loading, but none is
  // both, so the last combination is empty.
  it('applies the follow and stage filters besides the query', () => {
    const board = [
      deskFreight({ id: 'a', awaiting_broker: true, stage: 'loading' }),
      deskFreight({ id: 's', stalled: true, stage: 'preparing' }),
      deskFreight({ id: 'p', stage: 'preparing' }),
    ];
    expect(ids(shownFreights(board, { query: '', follow: 'awaiting', stage: '' }, label))).toEqual(['a']);
    expect(ids(shownFreights(board, { query: '', follow: 'stalled', stage: '' }, label))).toEqual(['s']);
    expect(ids(shownFreights(board, { query: '', follow: '', stage: 'preparing' }, label))).toEqual(['s', 'p']);
    expect(ids(shownFreights(board, { query: '', follow: 'stalled', stage: 'loading' }, label))).toEqual([]);
  });

  // As with freights, the status code is searched and its Portuguese label is not: "published"
  // finds d1, "publicada" finds nothing. City and modality are searched too.
  it.each([
    ['published', ['d1']],
    ['publicada', []],
    ['pedido pv-0141', ['d1']],
    ['rio verde', ['d2']],
    ['fob', ['d2']],
  ])('demands for %j', (query, expected) => {
    const demands = [
      deskDemand({ id: 'd1', status: 'PUBLISHED' }),
      deskDemand({ id: 'd2', status: 'DRAFT', sales_order_id: 'so-9', origin_city: 'Rio Verde', modality: 'FOB' }),
    ];
    expect(ids(shownDemands(demands, query, label))).toEqual(expected);
  });
});

describe('initialContext', () => {
  const none: DeskPermissions = {} as DeskPermissions;
  // Sets just the named permissions to true. The others stay undefined, which reads as not
  // granted.
  const can = (...codes: string[]) =>
    Object.fromEntries(codes.map((code) => [code, true])) as unknown as DeskPermissions;
  const all = can('dispatch.view_demands', 'transport.view_freights', 'dispatch.manage_demands');
  // Mimics URL parameters, where a missing one reads as null and a present but empty one as an
  // empty string.
  const query = (values: Partial<Record<'pedido' | 'demanda' | 'frete', string>>) => ({
    pedido: values.pedido ?? null,
    demanda: values.demanda ?? null,
    frete: values.frete ?? null,
  });

  // The order of preference is demand, freight, sales order, and a kind the user may not open is
  // passed over for the next one. Opening an order takes dispatch.manage_demands;
  // dispatch.edit_demands is not enough. An empty "frete" still counts as given, since only null
  // means absent.
  it.each([
    [{ demanda: 'd', frete: 'f', pedido: 'p' }, all, { kind: 'demand', id: 'd' }],
    [{ demanda: 'd', frete: 'f' }, can('transport.view_freights'), { kind: 'freight', id: 'f' }],
    [{ demanda: 'd', pedido: 'p' }, can('dispatch.manage_demands'), { kind: 'order', id: 'p' }],
    [{ pedido: 'p' }, can('dispatch.edit_demands'), null],
    [{ frete: '' }, all, { kind: 'freight', id: '' }],
    [{}, all, null],
    [{ demanda: 'd' }, none, null],
  ])('%j opens %j', (values, permissions, expected) =>
    expect(initialContext(query(values), permissions)).toEqual(expected),
  );
});
