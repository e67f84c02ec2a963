/**
 * Maps a trip's status code to the label and progress the customer sees. Several codes can share
 * one stage, and progress never falls from one table entry to the next. Timeline entries take
 * their labels from here too, so rewording one changes both places.
 */
export interface LoadTripStatus {
  readonly label: string;
  /** How far the progress bar is filled, 0 to 1. */
  readonly progress: number;
}

const STATUSES: Readonly<Record<string, LoadTripStatus>> = {
  aguardando_ordem: { label: 'Preparando', progress: 0.05 },
  ordem_aprovada: { label: 'Preparando', progress: 0.2 },
  viagem_carregamento_iniciada: { label: 'Indo carregar', progress: 0.2 },
  carregamento_iniciado: { label: 'Carregando', progress: 0.4 },
  carregamento_concluido: { label: 'Carregado', progress: 0.4 },
  adiantamento_solicitado: { label: 'Em saída', progress: 0.55 },
  documentos_disponibilizados: { label: 'Em saída', progress: 0.55 },
  rota_iniciada: { label: 'Em trânsito', progress: 0.72 },
  descarregamento_iniciado: { label: 'Descarregando', progress: 0.84 },
  descarregamento_concluido: { label: 'Entrega concluída', progress: 0.93 },
  pagamento_solicitado: { label: 'Finalizando', progress: 0.93 },
  pagamento_realizado: { label: 'Concluído', progress: 1 },
  concluido: { label: 'Concluído', progress: 1 },
};

/**
 * Also the answer for codes such as "cancelado" that have no entry above.
 */
const UNKNOWN: LoadTripStatus = { label: 'Aguardando atualização', progress: 0 };

/** A trip's stage for the customer: its own coarse table, not the broker's freight labels. */
export function loadTripStatus(code: string): LoadTripStatus {
  // Looks at own keys only, so a code like "toString" cannot pick up an inherited function.
  return Object.hasOwn(STATUSES, code) ? STATUSES[code] : UNKNOWN;
}
