import type { ApiClient } from '../../../api';

/** The backend calls of the broker pages. */
export type BrokerClient = Pick<
  ApiClient,
  | 'listPlatformBrokers'
  | 'getPlatformBroker'
  | 'createPlatformBroker'
  | 'updatePlatformBroker'
  | 'suspendPlatformBroker'
  | 'reactivatePlatformBroker'
  | 'deletePlatformBroker'
  | 'resendPlatformInvitation'
>;
