/*
 * Sorts demands and freights into the fixed lanes of the board. Each record is reduced to a key by
 * its status, and for published demands also by its proposal count. Records are then grouped by
 * key in input order, and the lane table picks up the groups. Nothing is filtered out, since an
 * unknown freight status still has a lane.
 */
import type { Freight, FreightDemand } from '../../../api';

type DemandKey = 'drafts' | 'open' | 'proposals' | 'closed';
type FreightKey = 'departure' | 'loading' | 'transit' | 'unloading' | 'payment' | 'closed' | 'other';

interface LaneDefinition {
  readonly label: string;
  /**
   * Null means the lane takes no demands, so its demand list stays empty.
   */
  readonly demandKey: DemandKey | null;
  readonly freightKey: FreightKey | null;
}

/** One kanban lane with its cards, demands first, each in the order of the loaded lists. */
export interface FreightBoardLane {
  readonly label: string;
  readonly demands: readonly FreightDemand[];
  readonly freights: readonly Freight[];
}

/**
 * The order here is the order on the board. Each key appears in exactly one lane: a key left out
 * would make its cards vanish, and one repeated would show them twice.
 */
const LANES: readonly LaneDefinition[] = [
  { label: 'Rascunhos', demandKey: 'drafts', freightKey: null },
  { label: 'Abertas para propostas', demandKey: 'open', freightKey: null },
  { label: 'Propostas recebidas', demandKey: 'proposals', freightKey: null },
  { label: 'Ordem e saída', demandKey: null, freightKey: 'departure' },
  { label: 'Carregamento', demandKey: null, freightKey: 'loading' },
  { label: 'Em trânsito', demandKey: null, freightKey: 'transit' },
  { label: 'Descarregamento', demandKey: null, freightKey: 'unloading' },
  { label: 'Pagamento e conclusão', demandKey: null, freightKey: 'payment' },
  { label: 'Encerradas e ajustes', demandKey: 'closed', freightKey: 'closed' },
  { label: 'Outras etapas', demandKey: null, freightKey: 'other' },
];

const FREIGHT_KEY_OF_STATUS: Readonly<Record<string, FreightKey>> = {
  aguardando_ordem: 'departure',
  ordem_aprovada: 'departure',
  viagem_carregamento_iniciada: 'departure',
  carregamento_iniciado: 'loading',
  carregamento_concluido: 'loading',
  adiantamento_solicitado: 'loading',
  documentos_disponibilizados: 'loading',
  rota_iniciada: 'transit',
  descarregamento_iniciado: 'unloading',
  descarregamento_concluido: 'unloading',
  pagamento_solicitado: 'payment',
  pagamento_realizado: 'payment',
  concluido: 'payment',
  nao_fechado: 'closed',
  cancelado: 'closed',
};

/**
 * A published demand with 2 proposals gives 'proposals'; with 0, or with no count, it gives
 * 'open'. Any status other than DRAFT and PUBLISHED counts as closed.
 */
function demandKey(demand: Pick<FreightDemand, 'status' | 'proposal_count'>): DemandKey {
  if (demand.status === 'DRAFT') return 'drafts';
  if (demand.status !== 'PUBLISHED') return 'closed';
  return (demand.proposal_count ?? 0) >= 1 ? 'proposals' : 'open';
}

/**
 * The own-property check keeps a status such as "toString" from finding a member inherited from
 * Object.prototype.
 */
function freightKey(freight: Pick<Freight, 'status'>): FreightKey {
  return Object.hasOwn(FREIGHT_KEY_OF_STATUS, freight.status) ? FREIGHT_KEY_OF_STATUS[freight.status] : 'other';
}

/** The ten lanes of the kanban, in board order, each holding its demands and freights. */
export function freightBoardLanes(demands: readonly FreightDemand[], freights: readonly Freight[]): FreightBoardLane[] {
  const demandsByKey = new Map<DemandKey, FreightDemand[]>();
  for (const demand of demands) {
    const key = demandKey(demand);
    const list = demandsByKey.get(key);
    if (list === undefined) demandsByKey.set(key, [demand]);
    else list.push(demand);
  }
  const freightsByKey = new Map<FreightKey, Freight[]>();
  for (const freight of freights) {
    const key = freightKey(freight);
    const list = freightsByKey.get(key);
    if (list === undefined) freightsByKey.set(key, [freight]);
    else list.push(freight);
  }
  // Mapping over the table, not the groups, keeps empty lanes on the board.
  return LANES.map(({ label, demandKey: dk, freightKey: fk }) => ({
    label,
    demands: dk === null ? [] : (demandsByKey.get(dk) ?? []),
    freights: fk === null ? [] : (freightsByKey.get(fk) ?? []),
  }));
}
