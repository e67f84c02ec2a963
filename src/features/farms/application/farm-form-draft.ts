/** What the farm dialog holds while it is open, before it becomes a `FarmFormResult`. */
export interface FarmFormDraft {
  readonly name: string;
  readonly label: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly mapsUrl: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly supplierType: string;
  readonly notes: string;
  readonly isActive: boolean;
}
