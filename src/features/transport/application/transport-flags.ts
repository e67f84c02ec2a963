/** The twelve permission flags of the execution panel, each true when the organisation holds its code. */
export interface TransportFlags {
  readonly canApproveLoadingOrders: boolean;
  readonly canOverrideLocation: boolean;
  readonly canConfirmGeoEvents: boolean;
  readonly canRequestAdvance: boolean;
  readonly canRequestBalance: boolean;
  readonly canConfirmPayment: boolean;
  readonly canReverseEntries: boolean;
  readonly canApproveWeights: boolean;
  readonly canManageProofs: boolean;
  readonly canManageFreights: boolean;
  readonly canReviewWeightVariance: boolean;
  readonly canConfirmVehicleDescription: boolean;
}
