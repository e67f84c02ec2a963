/**
 * Gives the driver one Portuguese sentence about what comes next for a freight status, looked up
 * by the exact status code, with a general sentence as the fallback.
 */
const NEXT_STEPS: ReadonlyMap<string, string> = new Map([
  ['aguardando_ordem', 'A corretora precisa publicar a ordem de carregamento.'],
  ['ordem_aprovada', 'Acompanhe o deslocamento até a origem.'],
  ['viagem_carregamento_iniciada', 'Ao chegar à origem, confirme a chegada para iniciar a carga.'],
  ['carregamento_concluido', 'Aguarde a validação da carga e a liberação dos documentos.'],
  ['adiantamento_solicitado', 'Aguarde a corretora confirmar o adiantamento ou liberar os documentos.'],
  ['documentos_disponibilizados', 'Confira os documentos e siga para o destino.'],
  ['rota_iniciada', 'Siga para o destino. A descarga será liberada após confirmar a chegada.'],
  ['descarregamento_concluido', 'A corretora vai conferir o peso final e concluir a entrega.'],
  ['pagamento_solicitado', 'Aguarde a confirmação do pagamento pela corretora.'],
  ['pagamento_realizado', 'Saldo pago. Confira o recebimento e conclua o frete.'],
  ['concluido', 'Esta entrega foi concluída.'],
]);

/** What happens next while the driver waits, by freight status. */
export function tripNextStep(status: string): string {
  // The codes carregamento_iniciado, descarregamento_iniciado and nao_fechado have a label in
  // trip-status-label but no entry here, so they get this fallback, as an unknown code does.
  return NEXT_STEPS.get(status) ?? 'A corretora atualizará a próxima etapa da viagem.';
}
