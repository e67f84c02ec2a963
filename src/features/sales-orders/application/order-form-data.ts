import type { SalesOrderOrigin } from '../../../api';

/** What the order dialog hands to its save action and answers once saved. */
export interface OrderFormData {
  readonly customerAccountId: string;
  /** Set only for a registered destination of the customer, with the time it was read at. */
  readonly destinationId: string | null;
  readonly destinationUpdatedAt: Date | null;
  readonly destinationLabel: string;
  readonly destinationAddress: string;
  readonly destinationCity: string;
  readonly destinationState: string;
  readonly destinationLatitude: number | null;
  readonly destinationLongitude: number | null;
  readonly destinationContact: string;
  readonly productId: string;
  /** Tonnes as typed, trimmed. */
  readonly quantity: string;
  /** Why the quantity changed (drafts only); trimmed, possibly empty. */
  readonly quantityReason: string;
  readonly origins: readonly SalesOrderOrigin[];
}
