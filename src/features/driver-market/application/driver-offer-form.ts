import type { CompositionSelection } from '../../../common/vehicles';

/** What the offer dialog hands back when the driver sends. */
export interface DriverOfferFormData {
  readonly compositionType: string;
  readonly vehicleIds: readonly string[];
  readonly implementIds: readonly string[];
  /** Three decimals with a point. */
  readonly quantityKg: string;
  /** Two decimals with a point. */
  readonly rateBrlPerTon: string;
  /** Two decimals with a point. */
  readonly advancePercent: string;
  readonly validUntil: Date;
}

/** The entries of an offer not sent yet, kept so that the next "Fazer lance" opens with them. */
export interface DriverOfferDraft {
  /** The composition chosen for this offer; null once the driver went back, so the default fleet comes again. */
  readonly selection: CompositionSelection | null;
  readonly quantity: string;
  readonly rate: string;
  readonly advance: string;
  readonly validUntil: Date;
}

export type DriverOfferDialogResult =
  | { readonly kind: 'send'; readonly form: DriverOfferFormData; readonly draft: DriverOfferDraft }
  /** The driver wants the fleet page; the offer starts again when he comes back. */
  | { readonly kind: 'manage-fleet' };
