import { optionalText, requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightPayeeFields = RecordFields<FreightPayee>;

/** Who receives a freight's payments: the account holder, and the vehicle owner and fleet RNTRC where known. */
export class FreightPayee {
  /** The payee style's code, such as FLEET or OPERATOR. */
  readonly style!: string;
  /** Text to show for the style. */
  readonly style_label!: string;
  readonly holder_name!: string;
  /** The holder's CPF or CNPJ. */
  readonly holder_document!: string;
  /** `vehicle_owner.name`; "" without an owner object. */
  readonly vehicle_owner_name!: string;
  /** `vehicle_owner.document`; "" without an owner object. */
  readonly vehicle_owner_document!: string;
  /** `fleet_antt.rntrc`, the fleet's ANTT registration; "" without a fleet ANTT object. */
  readonly fleet_antt_rntrc!: string;

  constructor(fields: FreightPayeeFields) {
    fillRecord(this, fields);
  }

  // Read in this order, checked-only keys included: it decides which key a failure names.
  static fromJson(json: unknown): FreightPayee {
    const o = requiredObject(json);
    const style = optionalText(o, 'style');
    const styleLabel = optionalText(o, 'style_label');
    optionalText(o, 'holder_type');
    const holderName = optionalText(o, 'holder_name');
    const holderDocument = optionalText(o, 'holder_document');
    optionalText(o, 'vehicle_plate');
    const owner = isJsonObject(o.vehicle_owner) ? o.vehicle_owner : null;
    const ownerName = owner === null ? '' : optionalText(owner, 'name');
    const ownerDocument = owner === null ? '' : optionalText(owner, 'document');
    const rntrc = isJsonObject(o.fleet_antt) ? optionalText(o.fleet_antt, 'rntrc') : '';
    return new FreightPayee({
      style,
      style_label: styleLabel,
      holder_name: holderName,
      holder_document: holderDocument,
      vehicle_owner_name: ownerName,
      vehicle_owner_document: ownerDocument,
      fleet_antt_rntrc: rntrc,
    });
  }

  /** The payee read from an object; none for any other value, null included. */
  static maybe(json: unknown): FreightPayee | null {
    return isJsonObject(json) ? FreightPayee.fromJson(json) : null;
  }
}
