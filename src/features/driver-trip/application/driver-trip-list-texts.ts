/**
 * Maps freight status codes to the Portuguese wording of the trips list through three lookup
 * tables, each read by one function of the exported object with a fallback for codes it lacks.
 * Lookups are exact and case-sensitive, which is why "cancelado" and "CANCELED" each have an
 * entry. A new status therefore needs no change here to be displayed, but it shows its raw code
 * and the generic texts until it is added.
 */
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['aguardando_ordem', 'Aguardando ordem'],
  ['ordem_aprovada', 'Ordem aprovada'],
  ['viagem_carregamento_iniciada', 'Rumo à origem'],
  ['carregamento_iniciado', 'Carregando'],
  ['carregamento_concluido', 'Carga concluída'],
  ['adiantamento_solicitado', 'Adiantamento solicitado'],
  ['documentos_disponibilizados', 'Documentos disponíveis'],
  ['rota_iniciada', 'Em rota'],
  ['descarregamento_iniciado', 'Descarregando'],
  ['descarregamento_concluido', 'Entrega registrada'],
  ['pagamento_solicitado', 'Pagamento solicitado'],
  ['pagamento_realizado', 'Pagamento realizado'],
  ['concluido', 'Concluído'],
  ['nao_fechado', 'Pendente'],
  ['cancelado', 'Cancelado'],
  ['CANCELED', 'Cancelado'],
]);

/**
 * Has no entry for "concluido", "nao_fechado" or the two cancelled codes, so these get the
 * fallback of `nextStep`.
 */
const NEXT_STEPS: ReadonlyMap<string, string> = new Map([
  ['aguardando_ordem', 'Aguarde a ordem de carregamento'],
  ['ordem_aprovada', 'Siga para a origem'],
  ['viagem_carregamento_iniciada', 'Confirme a chegada na origem'],
  ['carregamento_iniciado', 'Registre o peso da carga'],
  ['carregamento_concluido', 'Aguarde a liberação dos documentos'],
  ['adiantamento_solicitado', 'Aguarde a liberação dos documentos'],
  ['documentos_disponibilizados', 'Siga para o destino'],
  ['rota_iniciada', 'Confirme a chegada no destino'],
  ['descarregamento_iniciado', 'Registre o peso da entrega'],
  ['descarregamento_concluido', 'Aguarde a validação da corretora'],
  ['pagamento_solicitado', 'Aguarde a confirmação do pagamento'],
  ['pagamento_realizado', 'Aguarde a conclusão da viagem'],
]);

/**
 * Names only the two statuses in which the driver records a weight.
 */
const ACTION_LABELS: ReadonlyMap<string, string> = new Map([
  ['carregamento_iniciado', 'Registrar peso da carga'],
  ['descarregamento_iniciado', 'Registrar peso da entrega'],
]);

/** The trips list's own wording of a freight status, its next step and its main button. */
export const driverTripListTexts = {
  /** An unknown code is shown as it is. */
  statusLabel: (status: string): string => STATUS_LABELS.get(status) ?? status,
  nextStep: (status: string): string => NEXT_STEPS.get(status) ?? 'Aguarde a atualização da corretora',
  // For example "rota_iniciada" has no entry and gives "Acompanhar próxima etapa".
  actionLabel: (status: string): string => ACTION_LABELS.get(status) ?? 'Acompanhar próxima etapa',
  /** The statuses in which the current trip's composition may still change. */
  compositionEditable: (status: string): boolean =>
    status === 'aguardando_ordem' || status === 'ordem_aprovada' || status === 'viagem_carregamento_iniciada',
};
