/** The delivery address an order will use, however it was chosen. */
export interface OrderDestination {
  /** Only for a registered destination, with its `updated_at`. */
  readonly id: string | null;
  readonly updatedAt: Date | null;
  readonly label: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly sameAsBilling: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly contactName: string;
  readonly contactPhone: string;
}
