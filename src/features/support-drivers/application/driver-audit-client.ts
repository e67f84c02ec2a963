import type { ApiClient } from '../../../api';

/** What the driver audit page calls. */
export type DriverAuditClient = Pick<ApiClient, 'listDriverFacialAudit' | 'getDriverFacialAuditImage'>;
