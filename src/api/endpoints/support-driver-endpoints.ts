import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { writeIsoDate } from '../iso-date';
import { SupportDriverDocuments } from '../records/support-driver-documents';
import { SupportDriverPage } from '../records/support-driver-page';
import { encodePathComponent, untrimmed, withQuery } from '../uri-encoding';

/** The status filter that lists every driver; it sends no `status`. */
const ALL_STATUSES = 'ALL';

/** Support's view of the registered drivers: the list, their documents and their administration. */
export interface SupportDriverEndpoints {
  /**
   * One page of drivers. `status` (INCOMPLETE, PENDING, APPROVED, REJECTED, BANNED) is sent as
   * given, blank included, unless it is "ALL"; `driver_id` goes whenever a driver id is given.
   */
  listSupportDrivers(
    accessToken: string,
    tokenType: string,
    offset: number,
    limit: number,
    status: string,
    driverId?: string | null,
  ): Promise<SupportDriverPage>;
  getSupportDriverDocuments(accessToken: string, tokenType: string, driverId: string): Promise<SupportDriverDocuments>;
  /**
   * The raw bytes of a document image. `imageKind` is "cnh" or "rg" (with `side`), "residence-proof",
   * "owner-cnh", or "vehicle" or "implement" with the asset id (and `doc`, such as "crlv" or "antt").
   * @throws RangeError before any request for any other `imageKind`.
   */
  getSupportDriverDocumentImage(
    accessToken: string,
    tokenType: string,
    driverId: string,
    imageKind: string,
    assetId: string | null | undefined,
    options?: { side?: string; doc?: string | null },
  ): Promise<Uint8Array>;
  /** Writes all five fields, empty texts included; no expiry date goes as null. The answer must be an object. */
  updateSupportDriver(
    accessToken: string,
    tokenType: string,
    driverId: string,
    fullName: string,
    phone: string,
    cnhNumber: string,
    cnhCategory: string,
    cnhExpiry: Date | null,
  ): Promise<void>;
  /** Suspends or reactivates the driver; the answer must be an object. */
  setSupportDriverActivation(
    accessToken: string,
    tokenType: string,
    driverId: string,
    active: boolean,
    reason: string,
  ): Promise<void>;
  /** Sends the driver back to the start of his registration; the answer must be an object. */
  resetSupportDriverOnboarding(accessToken: string, tokenType: string, driverId: string, reason: string): Promise<void>;
  /** The answer is not read. */
  deleteSupportDriver(accessToken: string, tokenType: string, driverId: string, reason: string): Promise<void>;
}

function driverPath(driverId: string, rest = ''): string {
  return `/support/drivers/${encodePathComponent(driverId)}${rest}`;
}

// The path after ".../documents/images" for each kind the backend serves.
function documentImagePath(
  imageKind: string,
  assetId: string | null | undefined,
  side: string,
  doc: string | null | undefined,
): string {
  const sideQuery = (path: string) => withQuery(path, [['side', untrimmed(side)]]);
  const assetPath = (folder: string) =>
    withQuery(`/${folder}/${encodePathComponent(assetId ?? '')}`, [['doc', doc == null ? null : untrimmed(doc)]]);
  switch (imageKind) {
    case 'cnh':
      return sideQuery('/cnh');
    case 'rg':
      return sideQuery('/rg');
    case 'residence-proof':
      return '/residence-proof';
    case 'owner-cnh':
      return '/owner-cnh';
    case 'vehicle':
      return assetPath('vehicles');
    case 'implement':
      return assetPath('implements');
    default:
      throw new RangeError(`Tipo de imagem desconhecido em imageKind: ${imageKind}`);
  }
}

export function supportDriverEndpoints(road: EndpointRoad): SupportDriverEndpoints {
  return {
    async listSupportDrivers(accessToken, tokenType, offset, limit, status, driverId) {
      const path = withQuery('/support/drivers', [
        ['offset', offset],
        ['limit', limit],
        ['status', status === ALL_STATUSES ? null : untrimmed(status)],
        ['driver_id', driverId == null ? null : untrimmed(driverId)],
      ]);
      return road.authorized(accessToken, tokenType).get(path, SupportDriverPage.fromJson);
    },

    getSupportDriverDocuments: async (accessToken, tokenType, driverId) =>
      road.authorized(accessToken, tokenType).get(driverPath(driverId, '/documents'), SupportDriverDocuments.fromJson),

    async getSupportDriverDocumentImage(accessToken, tokenType, driverId, imageKind, assetId, options = {}) {
      const { side = 'front', doc } = options;
      const path = driverPath(driverId, `/documents/images${documentImagePath(imageKind, assetId, side, doc)}`);
      return road.authorized(accessToken, tokenType).getBytesUncached(path);
    },

    async updateSupportDriver(accessToken, tokenType, driverId, fullName, phone, cnhNumber, cnhCategory, cnhExpiry) {
      const body = {
        full_name: fullName,
        phone,
        cnh_number: cnhNumber,
        cnh_category: cnhCategory,
        // The local calendar day the user picked, never the UTC one.
        cnh_expiry: cnhExpiry === null ? null : writeIsoDate(cnhExpiry),
      };
      return road.authorized(accessToken, tokenType).patch(driverPath(driverId), body, anyObject);
    },

    setSupportDriverActivation: async (accessToken, tokenType, driverId, active, reason) =>
      road
        .authorized(accessToken, tokenType)
        .patch(driverPath(driverId, '/activation'), { is_active: active, reason }, anyObject),

    resetSupportDriverOnboarding: async (accessToken, tokenType, driverId, reason) =>
      road
        .authorized(accessToken, tokenType)
        .post(driverPath(driverId, '/reset-onboarding'), { reason, confirm: true }, anyObject),

    deleteSupportDriver: async (accessToken, tokenType, driverId, reason) =>
      road.authorized(accessToken, tokenType).delete(driverPath(driverId), undefined, { reason }),
  };
}
