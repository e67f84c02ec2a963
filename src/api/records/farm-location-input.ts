import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FarmLocationInputFields = RecordFields<FarmLocationInput>;

/** The primary location sent inside a farm's create and update bodies. */
export class FarmLocationInput {
  readonly label!: string;
  readonly address!: string;
  readonly city!: string;
  readonly state!: string;
  /** Degrees; sent as a JSON number, and only when given. */
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly postal_code!: string;
  readonly maps_url!: string;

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
