import type { AnswerReader } from '../endpoint-road/answer-reader';
import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { JsonObject } from '../field-readers';
import { castNullableList } from '../records/plain-cast';
import { EvaluationPoint } from '../records/evaluation-point';
import { StockLot } from '../records/stock-lot';
import { encodePathComponent, withQuery } from '../uri-encoding';

/** A rating of one checkpoint of a freight, sent as given. */
export interface FreightEvaluationSubmission {
  freightId: string;
  checkpoint: string;
  subject: string;
  score: number;
  reasons: readonly string[];
  comment: string;
}

/** Optional filters; each is sent trimmed, and only when not blank. */
export interface StockLotFilters {
  productId?: string | null;
  locationId?: string | null;
}

/** Evaluations between broker and driver at a freight's checkpoints, and the broker's stock lots. */
export interface EvaluationEndpoints {
  /** In the answer's order; the list is the caller's to change. */
  brokerPendingEvaluations(accessToken: string, tokenType: string): Promise<EvaluationPoint[]>;
  /** The answer's `pending`; served from the offline copy when the network fails. */
  driverPendingEvaluations(accessToken: string, tokenType: string): Promise<EvaluationPoint[]>;
  /** Served from the offline copy when the network fails. */
  freightEvaluationPoints(accessToken: string, tokenType: string, freightId: string): Promise<EvaluationPoint[]>;
  /** `driver`: the driver's path, else the broker's. */
  submitFreightEvaluation(
    accessToken: string,
    tokenType: string,
    driver: boolean,
    evaluation: FreightEvaluationSubmission,
  ): Promise<void>;
  /** The report as the backend sends it; `support`: the support staff's report. */
  evaluationReport(accessToken: string, tokenType: string, support: boolean, days: number): Promise<JsonObject>;
  listStockLots(accessToken: string, tokenType: string, filters?: StockLotFilters): Promise<readonly StockLot[]>;
}

/** Items that are not objects fail with a TypeError, as the rest of the point's casts do. */
function evaluationPoints(items: readonly unknown[]): EvaluationPoint[] {
  return items.map((item) => EvaluationPoint.fromJson(item));
}

const evaluationList: AnswerReader<EvaluationPoint[]> = { list: evaluationPoints };

export function evaluationEndpoints(road: EndpointRoad): EvaluationEndpoints {
  return {
    brokerPendingEvaluations: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/evaluations/pending', evaluationList),

    driverPendingEvaluations: async (accessToken, tokenType) =>
      road
        .authorized(accessToken, tokenType)
        .get('/driver/evaluations', (json) => evaluationPoints(castNullableList(json.pending, 'pending') ?? [])),

    freightEvaluationPoints: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(`/driver/freights/${encodePathComponent(freightId)}/evaluations`, evaluationList),

    async submitFreightEvaluation(accessToken, tokenType, driver, evaluation) {
      const { freightId, checkpoint, subject, score, reasons, comment } = evaluation;
      const path = `${driver ? '/driver' : ''}/freights/${encodePathComponent(freightId)}/evaluations`;
      const body = { checkpoint, subject, score, reasons: [...reasons], comment };
      return road.authorized(accessToken, tokenType).post(path, body, anyObject);
    },

    evaluationReport: async (accessToken, tokenType, support, days) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery(`${support ? '/support' : ''}/evaluations/report`, [['days', days]]), (json) => json),

    listStockLots: async (accessToken, tokenType, { productId, locationId } = {}) =>
      road.authorized(accessToken, tokenType).get(
        withQuery('/stock-lots', [
          ['product_id', productId],
          ['location_id', locationId],
        ]),
        listOf(StockLot.fromJson),
      ),
  };
}
