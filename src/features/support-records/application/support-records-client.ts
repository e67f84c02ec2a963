import type { ApiClient } from '../../../api';

/** The calls of the records page. */
export type SupportRecordsClient = Pick<ApiClient, 'supportCatalog' | 'supportRecords'>;
