import { ApiHttpException, ApiNetworkException, type TrackingPointInput } from '../api';

/**
 * How the fake answers one batch: accepted; no connection; 409, 422 or 500; or accepted and
 * stored while the answer is lost on the way back.
 */
export type TrackingBatchAnswer = 'ok' | 'network' | 409 | 422 | 500 | 'lost';

export type TrackingPointJson = Record<string, number | string>;

export interface TrackingBatchRequest {
  readonly freightId: string;
  readonly operationId: string;
  readonly idempotencyKey: string;
  readonly points: readonly TrackingPointJson[];
  /** What the fake did: its answer, "offline", or "replayed" for a key it had already stored. */
  readonly outcome: TrackingBatchAnswer | 'offline' | 'replayed';
}

interface StoredBatch {
  readonly freightId: string;
  readonly operationId: string;
  readonly points: readonly TrackingPointJson[];
}

const failureTexts: Record<409 | 422 | 500, string> = {
  409: 'Lote de posições em conflito.',
  422: 'Pontos de rastreamento inválidos.',
  500: 'Erro interno do servidor.',
};

/**
 * The backend's tracking batch endpoint, idempotent as it must be: a success is stored under
 * its `Idempotency-Key` and a repeat is answered with it without storing the points again
 * (unless the connection or the server fails first); a failure binds nothing, so the same key
 * may succeed later. Answers are scripted per call; every call is logged.
 */
export class TrackingBatchFake {
  online = true;
  readonly requests: TrackingBatchRequest[] = [];
  private readonly script: TrackingBatchAnswer[] = [];
  private readonly byKey = new Map<string, StoredBatch>();
  private readonly points = new Map<string, TrackingPointJson[]>();

  /** The answers of the next calls, in order; once they run out every call is accepted. */
  answerNext(...answers: TrackingBatchAnswer[]): void {
    this.script.push(...answers);
  }

  /** Drops the scripted answers not used yet. */
  clearAnswers(): void {
    this.script.length = 0;
  }

  /** The points stored for the freight, in the order they were accepted. */
  accepted(freightId: string): readonly TrackingPointJson[] {
    return this.points.get(freightId) ?? [];
  }

  acceptedFreightIds(): readonly string[] {
    return [...this.points.keys()];
  }

  /** The batch stored under the key, if one was accepted. */
  storedBatch(idempotencyKey: string): StoredBatch | undefined {
    return this.byKey.get(idempotencyKey);
  }

  /** Same parameters as `ApiClient.recordDriverFreightTrackingBatch`. */
  async recordDriverFreightTrackingBatch(
    _accessToken: string,
    _tokenType: string,
    freightId: string,
    operationId: string,
    points: readonly TrackingPointInput[],
    idempotencyKey: string,
  ): Promise<void> {
    await Promise.resolve();
    const sent = points.map((point) => point.toJson());
    const log = (outcome: TrackingBatchRequest['outcome']) =>
      this.requests.push({ freightId, operationId, idempotencyKey, points: sent, outcome });
    if (!this.online) {
      log('offline');
      throw new ApiNetworkException();
    }
    const answer = this.script.shift() ?? 'ok';
    if (answer === 'network' || answer === 500) return this.fail(answer, log);
    // A stored key is answered with its success before the request is looked at again.
    if (this.byKey.has(idempotencyKey)) {
      log('replayed');
      return;
    }
    if (answer === 409 || answer === 422) return this.fail(answer, log);
    this.byKey.set(idempotencyKey, { freightId, operationId, points: sent });
    const stored = this.points.get(freightId) ?? [];
    stored.push(...sent);
    this.points.set(freightId, stored);
    log(answer);
    if (answer === 'lost') throw new ApiNetworkException();
  }

  private fail(answer: 'network' | 409 | 422 | 500, log: (outcome: TrackingBatchAnswer) => void): never {
    log(answer);
    if (answer === 'network') throw new ApiNetworkException();
    throw new ApiHttpException(failureTexts[answer], answer, JSON.stringify({ detail: failureTexts[answer] }));
  }
}
