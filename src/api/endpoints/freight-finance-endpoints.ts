/*
 * Turns freight finance calls into HTTP requests on an `EndpointRoad` and its answers into typed
 * records. `freightFinanceEndpoints` closes over one road and keeps no other state. A call starts
 * with `authorized`; writes then go through `command`, which carries the idempotency key and,
 * where one is given, the version, while reads go straight to `get`. The last argument of `get` or
 * `post` is the reader that builds the record from the answer. Ids are escaped for their place, in
 * the path or in the query.
 */
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { Freight } from '../records/freight';
import { FreightFinancial } from '../records/freight-financial';
import { FreightLedger } from '../records/freight-ledger';
import { FreightLedgerEntry } from '../records/freight-ledger-entry';
import { FreightPayee } from '../records/freight-payee';
import { FreightPayeeTarget } from '../records/freight-payee-target';
import { encodePathComponent, untrimmed, withQuery } from '../uri-encoding';

/** Filters of the ledger across freights; each is sent trimmed, and only when not blank. */
export interface FreightLedgerFilters {
  /**
   * Sent as `entry_type`, so `  ADVANCE  ` arrives as `ADVANCE` and a value of spaces is left out.
   */
  entryType?: string | null;
  status?: string | null;
  /**
   * Escaped by query rules, not path rules: `fr/1 ç` becomes `fr%2F1+%C3%A7`.
   */
  freightId?: string | null;
  /**
   * Plain text such as `2025-03-01`; the endpoint passes it on without parsing it as a date.
   */
  dateFrom?: string | null;
  dateTo?: string | null;
}

/**
 * The money side of a freight: its figures, the driver's advance and balance, the recovery,
 * the ledger and who receives the payments. Commands on a freight send its `version` in
 * `If-Match` and answer the updated `Freight`.
 */
export interface FreightFinanceEndpoints {
  /** Recomputes the freight's figures; no `If-Match`. */
  calculateFreightFinancials(
    accessToken: string,
    tokenType: string,
    freightId: string,
    idempotencyKey: string,
  ): Promise<FreightFinancial>;
  /** `amountBrl` is sent as given; the backend checks it. */
  requestFreightAdvance(
    accessToken: string,
    tokenType: string,
    freightId: string,
    amountBrl: string,
    idempotencyKey: string,
    version: number,
  ): Promise<Freight>;
  /**
   * The payment reference goes out as given. The version is the one the caller last read: 7 is
   * sent as `"7"`, quotes included.
   */
  confirmFreightAdvance(
    accessToken: string,
    tokenType: string,
    freightId: string,
    paymentReference: string,
    idempotencyKey: string,
    version: number,
  ): Promise<Freight>;
  /**
   * Takes no amount, unlike the advance request, and posts an empty object.
   */
  requestFreightBalance(
    accessToken: string,
    tokenType: string,
    freightId: string,
    idempotencyKey: string,
    version: number,
  ): Promise<Freight>;
  confirmFreightBalance(
    accessToken: string,
    tokenType: string,
    freightId: string,
    paymentReference: string,
    idempotencyKey: string,
    version: number,
  ): Promise<Freight>;
  /**
   * Has the same arguments as the two other confirmations, so only the method name tells a
   * recovery from an advance or a balance.
   */
  confirmFreightRecovery(
    accessToken: string,
    tokenType: string,
    freightId: string,
    paymentReference: string,
    idempotencyKey: string,
    version: number,
  ): Promise<Freight>;
  getFreightLedger(accessToken: string, tokenType: string, freightId: string): Promise<FreightLedger>;
  /** The entries of every freight, filtered in the order entry type, status, freight, date from, date to. */
  listFreightLedgerEntries(
    accessToken: string,
    tokenType: string,
    filters?: FreightLedgerFilters,
  ): Promise<readonly FreightLedgerEntry[]>;
  /** Answers the new, reversing entry; no `If-Match`. */
  reverseFreightLedgerEntry(
    accessToken: string,
    tokenType: string,
    entryId: string,
    reason: string,
    idempotencyKey: string,
  ): Promise<FreightLedgerEntry>;
  /**
   * An answer without a payee or an account is valid and gives null for both, so callers must
   * handle null.
   */
  getFreightPayee(accessToken: string, tokenType: string, freightId: string): Promise<FreightPayeeTarget>;
  /**
   * Who would receive a freight driven with this vehicle; the id is sent untrimmed. A driver read:
   * served from the offline copy when the backend cannot be reached and a copy is installed.
   */
  getDriverPayeePreview(accessToken: string, tokenType: string, vehicleId: string): Promise<FreightPayee>;
}

/**
 * Only the id is escaped, so a slash in it cannot add a segment: `fr/1 ç` with `ledger` gives
 * `/freights/fr%2F1%20%C3%A7/ledger`. The action is inserted as it stands and must be a literal
 * path segment.
 */
function freightPath(freightId: string, action: string): string {
  return `/freights/${encodePathComponent(freightId)}/${action}`;
}

/**
 * The methods use `road` from this closure and not `this`, so they can be copied onto another
 * object or passed around alone.
 */
export function freightFinanceEndpoints(road: EndpointRoad): FreightFinanceEndpoints {
  return {
    // Leaving `version` out of the command is what leaves out `If-Match`. Being `async`, the
    // method reports an error thrown while the request is being built as a rejected promise, not
    // as a synchronous throw.
    calculateFreightFinancials: async (accessToken, tokenType, freightId, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(freightPath(freightId, 'calculate-financials'), {}, FreightFinancial.fromJson),

    // The amount stays a string all the way into `amount_brl`, which avoids floating-point
    // rounding and leaves a decimal comma as typed.
    requestFreightAdvance: async (accessToken, tokenType, freightId, amountBrl, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(freightPath(freightId, 'request-advance'), { amount_brl: amountBrl }, Freight.fromJson),

    confirmFreightAdvance: async (accessToken, tokenType, freightId, paymentReference, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(freightPath(freightId, 'confirm-advance'), { payment_reference: paymentReference }, Freight.fromJson),

    requestFreightBalance: async (accessToken, tokenType, freightId, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(freightPath(freightId, 'request-balance'), {}, Freight.fromJson),

    // Differs from the advance confirmation only in the action, so the path decides which payment
    // is confirmed.
    confirmFreightBalance: async (accessToken, tokenType, freightId, paymentReference, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(freightPath(freightId, 'confirm-balance'), { payment_reference: paymentReference }, Freight.fromJson),

    confirmFreightRecovery: async (accessToken, tokenType, freightId, paymentReference, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .post(freightPath(freightId, 'confirm-recovery'), { payment_reference: paymentReference }, Freight.fromJson),

    getFreightLedger: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId, 'ledger'), FreightLedger.fromJson),

    // The `{}` default lets callers omit the filters altogether; without it, destructuring
    // undefined would throw.
    async listFreightLedgerEntries(accessToken, tokenType, { entryType, status, freightId, dateFrom, dateTo } = {}) {
      // A list of pairs fixes the order of the parameters whatever the order of the caller's keys.
      // `withQuery` drops the blank ones, and with none left the path is plain `/ledger`.
      const path = withQuery('/ledger', [
        ['entry_type', entryType],
        ['status', status],
        ['freight_id', freightId],
        ['date_from', dateFrom],
        ['date_to', dateTo],
      ]);
      // `listOf` turns the reader of one entry into a reader of a list. An answer that is not a
      // list, or one bad element, fails the whole call; a good list comes back frozen.
      return road.authorized(accessToken, tokenType).get(path, listOf(FreightLedgerEntry.fromJson));
    },

    // Addressed by the id of the entry, not of the freight, hence the path built here without
    // `freightPath`. The answer is likewise a ledger entry and not a `Freight`.
    reverseFreightLedgerEntry: async (accessToken, tokenType, entryId, reason, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(`/ledger-entries/${encodePathComponent(entryId)}/reverse`, { reason }, FreightLedgerEntry.fromJson),

    getFreightPayee: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(freightPath(freightId, 'payee'), FreightPayeeTarget.fromJson),

    // `untrimmed` exempts the id from the trimming and dropping that the ledger filters get, so an
    // empty id still sends `vehicle_id=`. The resulting path with its query is also what the
    // offline copy is looked up by, so renaming the parameter would miss copies already stored.
    getDriverPayeePreview: async (accessToken, tokenType, vehicleId) =>
      road
        .authorized(accessToken, tokenType)
        .get(withQuery('/driver/payee', [['vehicle_id', untrimmed(vehicleId)]]), FreightPayee.fromJson),
  };
}
