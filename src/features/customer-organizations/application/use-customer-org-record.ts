import { useEffect, useEffectEvent, useState } from 'react';
import type { SupportCustomerOrgDetail } from '../../../api';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import type { CustomerOrgClient } from './customer-org-client';

export interface CustomerOrgRecordInput {
  readonly client: CustomerOrgClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly organizationId: string;
}

/** The organisation as last loaded or changed, with the load's state. */
export interface CustomerOrgRecord {
  readonly record: SupportCustomerOrgDetail | null;
  readonly error: unknown;
  readonly loading: boolean;
  reload(): Promise<void>;
  /** A change answered with the organisation as it now is. */
  setRecord(record: SupportCustomerOrgDetail): void;
}

/** Loads one customer organisation for support; a newer load drops an older one's answer. */
export function useCustomerOrgRecord({
  client,
  accessToken,
  tokenType,
  organizationId,
}: CustomerOrgRecordInput): CustomerOrgRecord {
  const newest = useNewestLoad();
  const [record, setRecord] = useState<SupportCustomerOrgDetail | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);

  // Without the opening state changes, which the first load finds already made.
  const fetchRecord = () =>
    newest.run(() => client.getSupportCustomerOrg(accessToken, tokenType, organizationId), {
      answer: (answer) => {
        setRecord(answer);
        setLoading(false);
      },
      failure: (failure) => {
        setError(failure ?? new Error('failed'));
        setLoading(false);
      },
    });

  const firstLoad = useEffectEvent(() => void fetchRecord());
  useEffect(() => firstLoad(), []);

  return {
    record,
    error,
    loading,
    reload: async () => {
      setLoading(true);
      setError(null);
      await fetchRecord();
    },
    setRecord,
  };
}
