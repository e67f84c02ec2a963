/** Why the tracking outbox refused an operation: a full queue, or a stored document it cannot read. */
export class DriverTrackingOutboxError extends Error {
  static readonly limitMessage = 'A fila GPS atingiu o limite local. Sincronize a viagem.';
  static readonly formatMessage = 'Fila GPS local incompatível.';

  readonly kind: 'limit' | 'format';

  constructor(kind: 'limit' | 'format') {
    super(kind === 'limit' ? DriverTrackingOutboxError.limitMessage : DriverTrackingOutboxError.formatMessage);
    this.name = 'DriverTrackingOutboxError';
    this.kind = kind;
  }
}
