/** One of the eight stages of a trip, in trip order; never stored, always derived from the status. */
export class DriverExecutionStage {
  /**
   * The fallback of forStatus; no code in the status map points here.
   */
  static readonly order = new DriverExecutionStage(
    0,
    'order',
    'Ordem de carregamento',
    'Aguarde a liberação da corretora.',
  );
  /**
   * Covers both the approved order and the trip to loading already started, so that change of
   * status does not move the driver to another stage.
   */
  static readonly originTravel = new DriverExecutionStage(
    1,
    'originTravel',
    'Deslocamento para a origem',
    'Siga a rota até o carregamento.',
  );
  static readonly loading = new DriverExecutionStage(
    2,
    'loading',
    'Ticket e peso da carga',
    'Anexe o ticket e confirme o peso da carga.',
  );
  /**
   * Three codes share this stage, so moving between the finished loading, the requested advance
   * and the released documents keeps the driver on it.
   */
  static readonly documents = new DriverExecutionStage(
    3,
    'documents',
    'Documentos e adiantamento',
    'Confira os documentos e escolha se precisa de adiantamento.',
  );
  static readonly destinationTravel = new DriverExecutionStage(
    4,
    'destinationTravel',
    'Deslocamento para entrega',
    'Siga a rota até o destino.',
  );
  static readonly unloading = new DriverExecutionStage(
    5,
    'unloading',
    'Comprovantes da entrega',
    'Envie o peso com a foto da balança e, depois, o canhoto.',
  );
  /**
   * Also takes nao_fechado, which therefore does not show as completed.
   */
  static readonly payment = new DriverExecutionStage(
    6,
    'payment',
    'Pagamento e conclusão',
    'Acompanhe a conferência e o pagamento.',
  );
  /**
   * Reached by concluido alone; a freight in pagamento_realizado is still in the payment stage.
   */
  static readonly completed = new DriverExecutionStage(
    7,
    'completed',
    'Entrega concluída',
    'Todas as etapas foram concluídas.',
  );

  /** All eight, in trip order. */
  static readonly values: readonly DriverExecutionStage[] = [
    DriverExecutionStage.order,
    DriverExecutionStage.originTravel,
    DriverExecutionStage.loading,
    DriverExecutionStage.documents,
    DriverExecutionStage.destinationTravel,
    DriverExecutionStage.unloading,
    DriverExecutionStage.payment,
    DriverExecutionStage.completed,
  ];

  /**
   * Private, so the eight static members are the only instances and stages can be compared by
   * identity. The index equals the member's position in values; a new stage has to keep both in
   * step.
   */
  private constructor(
    readonly index: number,
    /** The member's name; the trip page keys its navigation panel with it. */
    readonly name: string,
    readonly title: string,
    readonly hint: string,
  ) {}

  /** The stage of a freight status code, compared exactly; codes not listed wait for the order. */
  static forStatus(status: string): DriverExecutionStage {
    return STAGE_BY_STATUS.get(status) ?? DriverExecutionStage.order;
  }
}

/**
 * Declared after the class because its entries read the static instances, which exist only once
 * the class body has run. forStatus reads the map when called, so it must not be called from a
 * static initialiser of the class.
 */
const STAGE_BY_STATUS: ReadonlyMap<string, DriverExecutionStage> = new Map([
  ['ordem_aprovada', DriverExecutionStage.originTravel],
  ['viagem_carregamento_iniciada', DriverExecutionStage.originTravel],
  ['carregamento_iniciado', DriverExecutionStage.loading],
  ['carregamento_concluido', DriverExecutionStage.documents],
  ['adiantamento_solicitado', DriverExecutionStage.documents],
  ['documentos_disponibilizados', DriverExecutionStage.documents],
  ['rota_iniciada', DriverExecutionStage.destinationTravel],
  ['descarregamento_iniciado', DriverExecutionStage.unloading],
  ['descarregamento_concluido', DriverExecutionStage.payment],
  ['pagamento_solicitado', DriverExecutionStage.payment],
  ['pagamento_realizado', DriverExecutionStage.payment],
  ['nao_fechado', DriverExecutionStage.payment],
  ['concluido', DriverExecutionStage.completed],
]);
