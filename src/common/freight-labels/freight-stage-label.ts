const FREIGHT_STAGE_LABELS: ReadonlyMap<string, string> = new Map([
  ['preparing', 'Preparação'],
  ['loading', 'Carregamento'],
  ['in_transit', 'Em trânsito'],
  ['unloading', 'Descarga'],
  ['payment', 'Pagamento'],
  ['done', 'Finalizados'],
]);

/** The name of a lane of freights grouped by stage; an unknown stage is returned as is. */
export function freightStageLabel(stage: string): string {
  return FREIGHT_STAGE_LABELS.get(stage) ?? stage;
}
