import type { ApiClient } from '../../../api';

/** The calls of the record detail page. */
export type SupportRecordClient = Pick<
  ApiClient,
  'supportCatalog' | 'supportRecord' | 'updateSupportRecord' | 'runSupportRecordAction' | 'deleteSupportRecord'
>;
