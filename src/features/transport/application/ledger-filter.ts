/** What the reconciliation asks for; each value is null or trimmed and not blank. */
export interface LedgerFilter {
  readonly entryType: string | null;
  readonly status: string | null;
  readonly freightId: string | null;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
}
