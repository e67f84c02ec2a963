/** One entry of the fleet equipment catalogue: the code the backend stores and sends, and its name. */
export interface FleetEquipmentType {
  readonly code: string;
  readonly label: string;
  readonly group: 'vehicle' | 'implement';
  /** Empty for every entry but the dolly. */
  readonly hint: string;
}
