import { vi } from 'vitest';
import { PlatformBroker, type Invitation } from '../../../api';
import { INVITATION_JSON, PLATFORM_BROKER_JSON } from '../../../api/records/testing/platform-broker-answers';
import type { BrokerClient } from '../application/broker-client';

/** A broker from the full answer, `fields` and `invitation` (JSON keys) changed; `invitation: null` for none. */
export function broker(fields: Record<string, unknown> = {}, invitation: Record<string, unknown> | null = {}) {
  return PlatformBroker.fromJson({
    ...PLATFORM_BROKER_JSON,
    // A link the company form accepts, so an untouched edit saves.
    maps_url: '',
    ...fields,
    owner_invitation: invitation === null ? null : { ...INVITATION_JSON, ...invitation },
  });
}

export const invitationOf = (value: PlatformBroker): Invitation => {
  if (value.owner_invitation === null) throw new Error('no invitation');
  return value.owner_invitation;
};

export type FakeBrokerClient = { [K in keyof BrokerClient]: ReturnType<typeof vi.fn<BrokerClient[K]>> };

/** A client whose calls are mocks: the list answers `list`, the others fail unless a test sets them. */
export function fakeBrokerClient(list: readonly PlatformBroker[] = []): FakeBrokerClient {
  const refuse = async (): Promise<never> => {
    throw new Error('not set up');
  };
  return {
    listPlatformBrokers: vi.fn<BrokerClient['listPlatformBrokers']>(async () => list),
    getPlatformBroker: vi.fn<BrokerClient['getPlatformBroker']>(refuse),
    createPlatformBroker: vi.fn<BrokerClient['createPlatformBroker']>(refuse),
    updatePlatformBroker: vi.fn<BrokerClient['updatePlatformBroker']>(async () => {}),
    suspendPlatformBroker: vi.fn<BrokerClient['suspendPlatformBroker']>(refuse),
    reactivatePlatformBroker: vi.fn<BrokerClient['reactivatePlatformBroker']>(refuse),
    deletePlatformBroker: vi.fn<BrokerClient['deletePlatformBroker']>(async () => {}),
    resendPlatformInvitation: vi.fn<BrokerClient['resendPlatformInvitation']>(refuse),
  };
}
