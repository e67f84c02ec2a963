import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { SupportDriverFreightPage } from '../records/support-driver-freight-page';
import { SupportDriverTrackingPage } from '../records/support-driver-tracking-page';
import { encodePathComponent, withQuery } from '../uri-encoding';

const PAGE_LIMIT = 50;

/**
 * The tracking and freights tabs of the support driver details: a driver's recorded positions and
 * freights, 50 to a page, and the image of a delivery receipt. Nothing here keeps an offline copy.
 */
export interface SupportDriverTrackingEndpoints {
  /** The page of positions from `offset`, with the driver's last known position. */
  getSupportDriverTracking(
    accessToken: string,
    tokenType: string,
    driverId: string,
    offset: number,
  ): Promise<SupportDriverTrackingPage>;
  /** The page of freights from `offset`, each with its timeline and delivery receipts. */
  listSupportDriverFreights(
    accessToken: string,
    tokenType: string,
    driverId: string,
    offset: number,
  ): Promise<SupportDriverFreightPage>;
  /** The receipt's image bytes, unchanged. */
  getSupportDriverDeliveryReceiptImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    freightId: string,
    receiptId: string,
  ): Promise<Uint8Array>;
}

function pagePath(driverId: string, rest: string, offset: number): string {
  return withQuery(`/support/drivers/${encodePathComponent(driverId)}/${rest}`, [
    ['offset', offset],
    ['limit', PAGE_LIMIT],
  ]);
}

export function supportDriverTrackingEndpoints(road: EndpointRoad): SupportDriverTrackingEndpoints {
  return {
    getSupportDriverTracking: async (accessToken, tokenType, driverId, offset) =>
      road
        .authorized(accessToken, tokenType)
        .get(pagePath(driverId, 'tracking', offset), SupportDriverTrackingPage.fromJson),

    listSupportDriverFreights: async (accessToken, tokenType, driverId, offset) =>
      road
        .authorized(accessToken, tokenType)
        .get(pagePath(driverId, 'freights', offset), SupportDriverFreightPage.fromJson),

    getSupportDriverDeliveryReceiptImage: async (accessToken, tokenType, driverId, freightId, receiptId) =>
      road
        .authorized(accessToken, tokenType)
        .getBytes(
          `/support/drivers/${encodePathComponent(driverId)}/freights/${encodePathComponent(freightId)}` +
            `/delivery-receipts/${encodePathComponent(receiptId)}/image`,
        ),
  };
}
