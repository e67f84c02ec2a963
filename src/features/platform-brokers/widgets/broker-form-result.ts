import type { CompanyData } from '../../../api';

/** What the create dialog collects: the broker, its owner and its company data, texts trimmed. */
export interface BrokerFormResult {
  readonly name: string;
  readonly ownerName: string;
  readonly ownerEmail: string;
  readonly company: CompanyData;
}
