import type { ReactNode } from 'react';
import type { DriverPaymentRequest } from '../../../api';

export type DriverPaymentType = 'LOADING' | 'ADVANCE' | 'BALANCE';

/** Whether payment requests by the driver work for this freight; unknown until the first load. */
export type DriverPaymentFlow = 'unknown' | 'yes' | 'no';

/**
 * The payment-request half of the trip page. Every query reads the state as it is now (not as the
 * last render saw it), so a sequence may ask again right after awaiting `startPaymentRequest`.
 */
export interface DriverPayments {
  /** The driver's requests of all freights from the last load. */
  readonly requests: readonly DriverPaymentRequest[];
  readonly flowEnabled: DriverPaymentFlow;
  /** The list is being loaded. */
  readonly loading: boolean;
  /** A request is being made; every payment control is inactive meanwhile. */
  readonly requesting: boolean;
  /** The payment area's text (confirmations and problems), or null. */
  readonly message: string | null;
  readonly showPaymentsLink: boolean;
  /** This freight's newest request of the type. */
  readonly latestPaymentRequest: (type: DriverPaymentType) => DriverPaymentRequest | null;
  readonly activePaymentRequest: (type: DriverPaymentType) => DriverPaymentRequest | null;
  readonly hasActivePaymentRequest: (type: DriverPaymentType) => boolean;
  readonly currentPaymentStatus: (type: DriverPaymentType) => string | null;
  readonly paymentNeedsAttention: (type: DriverPaymentType) => boolean;
  readonly loadingFaceSubmitted: (type: DriverPaymentType) => boolean;
  /** ADVANCE or LOADING, from the freight's requests, else its summary, else the advance checkbox. */
  readonly loadingConfirmationType: () => 'ADVANCE' | 'LOADING';
  readonly refreshPaymentRequests: () => Promise<void>;
  /** Amount dialog (ADVANCE without amount nor negotiated flag), consent, selfie, creation, selfie upload. */
  readonly startPaymentRequest: (
    type: DriverPaymentType,
    requestedAmount?: number,
    negotiated?: boolean,
  ) => Promise<void>;
  /** The "Confirmações e pagamentos" card, or null when it has nothing to show. */
  readonly paymentRequestControls: () => ReactNode;
  /** The sections shown instead of a step's screen while a confirmation needs the driver. */
  readonly paymentAttentionScreen: (type: DriverPaymentType) => ReactNode;
  /** Pushes the driver's payment requests page over the trip. */
  readonly openPaymentsPage: () => void;
}
