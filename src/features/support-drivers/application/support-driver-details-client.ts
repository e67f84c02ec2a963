import type { ApiClient } from '../../../api';

/** What the driver details dialog calls. */
export type SupportDriverDetailsClient = Pick<
  ApiClient,
  | 'getSupportDriverDocuments'
  | 'getSupportDriverDocumentImage'
  | 'listSupportDriverFreights'
  | 'getSupportDriverTracking'
  | 'getSupportDriverDeliveryReceiptImage'
>;
