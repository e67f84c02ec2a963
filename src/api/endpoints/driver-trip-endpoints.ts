import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import type { EndpointRequests } from '../endpoint-road/endpoint-requests';
import { anyObject } from '../endpoint-road/any-object';
import { listOf } from '../endpoint-road/list-of';
import { objectListOf } from '../endpoint-road/object-list-of';
import { requiredString, type JsonObject } from '../field-readers';
import { imageMediaType } from '../image-media-type';
import { DriverFreight } from '../records/driver-freight';
import { DriverPaymentRequest } from '../records/driver-payment-request';
import { DriverPaymentSelfieSubmission } from '../records/driver-payment-selfie-submission';
import { FreightRouteMapData } from '../records/freight-route-map-data';
import { FreightTimelineEvent } from '../records/freight-timeline-event';
import type { TrackingPointInput } from '../records/tracking-point-input';
import { encodePathComponent } from '../uri-encoding';
import { selfieUploadFilename } from './selfie-upload-filename';

// The backend records this text as the reason of every transition the driver confirms by hand.
const MANUAL_TRANSITION_REASON = 'Confirmação manual do motorista; GPS/cerca indisponível.';
// The consent the driver gave to location tracking, declared with each position.
const LOCATION_CONSENT_VERSION = 'driver-location-tracking-v1';

/**
 * The driver's trip as he carries it out: its reads (all kept as offline copies, as driver
 * reads), the stage transitions, the conclusion, the phone's positions and the payment requests.
 * Commands carry the caller's `Idempotency-Key`; those that change the freight send its
 * `version` (from `DriverFreight`) in `If-Match`.
 */
export interface DriverTripEndpoints {
  getDriverFreight(accessToken: string, tokenType: string, freightId: string): Promise<DriverFreight>;
  getDriverFreightTimeline(
    accessToken: string,
    tokenType: string,
    freightId: string,
  ): Promise<readonly FreightTimelineEvent[]>;
  getDriverFreightRouteMap(accessToken: string, tokenType: string, freightId: string): Promise<FreightRouteMapData>;
  /** The decoded answer as it is; the composition history dialog reads it. */
  getDriverFreightCompositionHistory(accessToken: string, tokenType: string, freightId: string): Promise<JsonObject>;
  /** A signed address of the loading order, for viewing in place; its offline copy may have expired. */
  getDriverLoadingOrderDownloadUrl(accessToken: string, tokenType: string, freightId: string): Promise<string>;
  /** Confirms a transition the geofence detected. */
  confirmDriverFreightGeoTransition(
    accessToken: string,
    tokenType: string,
    freightId: string,
    transitionId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<DriverFreight>;
  /** Confirms a transition by hand, when GPS or the geofence is not available. */
  confirmDriverFreightManualTransition(
    accessToken: string,
    tokenType: string,
    freightId: string,
    transitionCode: string,
    version: number,
    idempotencyKey: string,
  ): Promise<DriverFreight>;
  /** Asks the broker for the travel documents; no `If-Match`. */
  requestDriverFreightDocuments(
    accessToken: string,
    tokenType: string,
    freightId: string,
    idempotencyKey: string,
  ): Promise<void>;
  concludeDriverFreight(
    accessToken: string,
    tokenType: string,
    freightId: string,
    version: number,
    idempotencyKey: string,
  ): Promise<DriverFreight>;
  /** Both id lists are sent, empty ones included; `composition_type` only when not empty. */
  reviseDriverFreightComposition(
    accessToken: string,
    tokenType: string,
    freightId: string,
    vehicleIds: readonly string[],
    implementIds: readonly string[],
    compositionType: string,
    reason: string,
    version: number,
    idempotencyKey: string,
  ): Promise<void>;
  updateCurrentDriverLocation(accessToken: string, tokenType: string, point: TrackingPointInput): Promise<void>;
  /**
   * Sends trip points in list order under the operation id and key given; the tracker keeps both
   * until the batch is acknowledged, so a repeated batch is recorded once.
   */
  recordDriverFreightTrackingBatch(
    accessToken: string,
    tokenType: string,
    freightId: string,
    operationId: string,
    points: readonly TrackingPointInput[],
    idempotencyKey: string,
  ): Promise<void>;
  listDriverPaymentRequests(accessToken: string, tokenType: string): Promise<readonly DriverPaymentRequest[]>;
  getDriverPaymentRequest(accessToken: string, tokenType: string, requestId: string): Promise<DriverPaymentRequest>;
  /** `amount`, in reais, goes as a JSON number and only when given (advance requests). */
  requestDriverFreightPayment(
    accessToken: string,
    tokenType: string,
    freightId: string,
    paymentType: string,
    amount: number | null,
    version: number,
    idempotencyKey: string,
  ): Promise<DriverPaymentRequest>;
  /**
   * Confirms a payment request with a selfie: the request's `confirmation_nonce` and
   * `consent_version_required`, and the image under its file name ("selfie.jpg" when blank).
   */
  uploadDriverPaymentRequestSelfie(
    accessToken: string,
    tokenType: string,
    requestId: string,
    confirmationNonce: string,
    consentVersion: string,
    filename: string,
    bytes: Uint8Array,
    idempotencyKey: string,
  ): Promise<DriverPaymentSelfieSubmission>;
}

function freightPath(freightId: string, action?: string): string {
  const path = `/driver/freights/${encodePathComponent(freightId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

function paymentRequestPath(requestId: string, action?: string): string {
  const path = `/driver/payment-requests/${encodePathComponent(requestId)}`;
  return action === undefined ? path : `${path}/${action}`;
}

function downloadUrl(json: JsonObject): string {
  return requiredString(json, 'download_url');
}

function unread(json: JsonObject): JsonObject {
  return json;
}

export function driverTripEndpoints(road: EndpointRoad): DriverTripEndpoints {
  const command = (
    accessToken: string,
    tokenType: string,
    idempotencyKey: string,
    version?: number,
  ): EndpointRequests => road.authorized(accessToken, tokenType).command({ idempotencyKey, version });

  return {
    getDriverFreight: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId), DriverFreight.fromJson),

    getDriverFreightTimeline: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, 'timeline'), objectListOf(FreightTimelineEvent.fromJson)),

    getDriverFreightRouteMap: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId, 'route-map'), FreightRouteMapData.fromJson),

    getDriverFreightCompositionHistory: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId, 'composition'), unread),

    // The query is part of the stored path, so the offline copy is kept under the whole of it.
    getDriverLoadingOrderDownloadUrl: async (accessToken, tokenType, freightId) =>
      road
        .authorized(accessToken, tokenType)
        .get(freightPath(freightId, 'loading-order/download-authorization?inline=true'), downloadUrl),

    confirmDriverFreightGeoTransition: async (
      accessToken,
      tokenType,
      freightId,
      transitionId,
      version,
      idempotencyKey,
    ) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, `geo-transitions/${encodePathComponent(transitionId)}/confirm`),
        {},
        DriverFreight.fromJson,
      ),

    confirmDriverFreightManualTransition: async (
      accessToken,
      tokenType,
      freightId,
      transitionCode,
      version,
      idempotencyKey,
    ) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, 'manual-transitions/confirm'),
        { transition: transitionCode, reason: MANUAL_TRANSITION_REASON },
        DriverFreight.fromJson,
      ),

    requestDriverFreightDocuments: async (accessToken, tokenType, freightId, idempotencyKey) =>
      command(accessToken, tokenType, idempotencyKey).post(freightPath(freightId, 'documents/request'), {}, anyObject),

    concludeDriverFreight: async (accessToken, tokenType, freightId, version, idempotencyKey) =>
      command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, 'conclude'),
        {},
        DriverFreight.fromJson,
      ),

    async reviseDriverFreightComposition(
      accessToken,
      tokenType,
      freightId,
      vehicleIds,
      implementIds,
      compositionType,
      reason,
      version,
      idempotencyKey,
    ) {
      const body: Record<string, unknown> = { vehicle_ids: [...vehicleIds], implement_ids: [...implementIds] };
      if (compositionType !== '') body.composition_type = compositionType;
      body.reason = reason;
      return command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, 'composition'),
        body,
        anyObject,
      );
    },

    updateCurrentDriverLocation: async (accessToken, tokenType, point) =>
      road
        .authorized(accessToken, tokenType)
        .put('/me/driver-location', { ...point.toJson(), consent_version: LOCATION_CONSENT_VERSION }, anyObject),

    recordDriverFreightTrackingBatch: async (accessToken, tokenType, freightId, operationId, points, idempotencyKey) =>
      command(accessToken, tokenType, idempotencyKey).post(
        freightPath(freightId, 'tracking/batch'),
        { operation_id: operationId, points: [...points] },
        anyObject,
      ),

    listDriverPaymentRequests: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/driver/payment-requests', listOf(DriverPaymentRequest.fromJson)),

    getDriverPaymentRequest: async (accessToken, tokenType, requestId) =>
      road.authorized(accessToken, tokenType).get(paymentRequestPath(requestId), DriverPaymentRequest.fromJson),

    async requestDriverFreightPayment(accessToken, tokenType, freightId, paymentType, amount, version, idempotencyKey) {
      const body: Record<string, unknown> = { payment_type: paymentType };
      if (amount !== null) body.amount_brl = amount;
      return command(accessToken, tokenType, idempotencyKey, version).post(
        freightPath(freightId, 'payment-requests'),
        body,
        DriverPaymentRequest.fromJson,
      );
    },

    async uploadDriverPaymentRequestSelfie(
      accessToken,
      tokenType,
      requestId,
      confirmationNonce,
      consentVersion,
      filename,
      bytes,
      idempotencyKey,
    ) {
      const image = {
        field: 'image',
        bytes,
        filename: selfieUploadFilename(filename),
        mediaType: imageMediaType(bytes),
      };
      return command(accessToken, tokenType, idempotencyKey).putForm(
        paymentRequestPath(requestId, 'selfie'),
        {
          fields: [
            ['confirmation_nonce', confirmationNonce],
            ['consent', 'true'],
            ['consent_version', consentVersion],
          ],
          files: [image],
        },
        DriverPaymentSelfieSubmission.fromJson,
      );
    },
  };
}
