import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FarmLocationInputFields = RecordFields<FarmLocationInput>;

/** The primary location sent inside a farm's create and update bodies. */
export class FarmLocationInput {
  declare readonly label: string;
  declare readonly address: string;
  declare readonly city: string;
  declare readonly state: string;
  /** Degrees; sent as a JSON number, and only when given. */
  declare readonly latitude?: number | null;
  declare readonly longitude?: number | null;
  declare readonly postal_code: string;
  declare readonly maps_url: string;

  constructor(fields: FarmLocationInputFields) {
    fillRecord(this, fields);
  }

  // Keys listed here, not spread: the caller's field order is not the wire order.
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {
      label: this.label,
      address: this.address,
      city: this.city,
      state: this.state,
    };
    if (this.latitude !== null && this.latitude !== undefined) json.latitude = this.latitude;
    if (this.longitude !== null && this.longitude !== undefined) json.longitude = this.longitude;
    json.postal_code = this.postal_code;
    json.maps_url = this.maps_url;
    return json;
  }
}
