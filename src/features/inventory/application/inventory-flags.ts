/** The stock page's rights, read by the route from the active organisation. */
export interface InventoryFlags {
  /** `procurement.manage_purchases` and `procurement.confirm_purchases`. */
  readonly canCreateStock: boolean;
  readonly canAdjustBalance: boolean;
  readonly canManageFarms: boolean;
  readonly canViewMovements: boolean;
  readonly canViewPurchases: boolean;
  readonly canCancelPurchases: boolean;
}
