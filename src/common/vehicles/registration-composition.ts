import { parsePlainNumber } from '../formats/parse-plain-number';
import { AnttRule } from './antt-rule';
import { optionalList, optionalObject } from './fleet-json';
import { RegistrationUnit } from './registration-unit';
import { tractorOption } from './tractor-option';

/** A capacity as typed, with a comma or a point; a text that is no number counts 0. */
function tonnesOrZero(text: string): number {
  return parsePlainNumber(text.trim().replaceAll(',', '.')) ?? 0;
}

/**
 * The driver's vehicle: the powered unit and the implements coupled behind it, in order. The
 * vehicle step changes it in place; `toJson` is what the registration saves.
 */
export class RegistrationComposition {
  tractor: RegistrationUnit | null;
  implements: RegistrationUnit[];
  /** Read from the backend, never written back. */
  anttRule: AnttRule;

  constructor({
    tractor = null,
    implements: units = [],
    anttRule = new AnttRule(),
  }: { tractor?: RegistrationUnit | null; implements?: RegistrationUnit[]; anttRule?: AnttRule } = {}) {
    this.tractor = tractor;
    this.implements = units;
    this.anttRule = anttRule;
  }

  /** Reads the registration's "vehicle" block; nothing gives an empty composition. */
  static fromJson(json: unknown): RegistrationComposition {
    const o = optionalObject(json, 'vehicle');
    if (o === null) return new RegistrationComposition();
    const tractor = optionalObject(o.tractor, 'tractor');
    return new RegistrationComposition({
      tractor: tractor === null ? null : RegistrationUnit.fromJson(tractor, true),
      implements: optionalList(o, 'implements').map((entry, index) => {
        const implement = optionalObject(entry, `implements[${index}]`);
        if (implement === null) throw new TypeError(`Campo "implements[${index}]" do veículo não é um objeto.`);
        return RegistrationUnit.fromJson(implement, false);
      }),
      anttRule: AnttRule.fromJson(o.antt_rule),
    });
  }

  toJson(): { tractor: Record<string, unknown> | null; implements: Record<string, unknown>[] } {
    return {
      tractor: this.tractor === null ? null : this.tractor.toJson(),
      implements: this.implements.map((unit) => unit.toJson()),
    };
  }

  /** Starts over with a new powered unit of that code; the implements go with the old one. */
  setTractor(code: string): void {
    const axleOptions = tractorOption(code).axleOptions;
    this.tractor = new RegistrationUnit({
      kind: code,
      axles: axleOptions[axleOptions.length - 1],
      traction: code === 'CAVALO' ? '6x4' : '',
    });
    this.implements = [];
  }

  /** Couples a new implement behind the last; the caller offers only what `nextUnits` allows. */
  addUnit(unitType: string, { bodyType = 'GRANELEIRA' }: { bodyType?: string } = {}): void {
    this.implements.push(
      new RegistrationUnit({ unit_type: unitType, axles: unitType === 'DOLLY' ? 2 : 3, body_type: bodyType }),
    );
  }

  /** Builds one of the usual compositions; an unknown name leaves a bare tractor unit. */
  preset(name: string): void {
    if (name === 'romeu') {
      this.setTractor('TRUCK');
      if (this.tractor !== null) this.tractor.can_tow = true;
      this.addUnit('REBOQUE');
      return;
    }
    this.setTractor('CAVALO');
    switch (name) {
      case 'carreta':
        this.addUnit('SEMIRREBOQUE');
        break;
      case 'vanderleia':
        this.addUnit('SEMIRREBOQUE');
        this.implements[0].distanced_axles = true;
        break;
      case 'bitrem':
        this.addUnit('SEMIRREBOQUE');
        this.addUnit('SEMIRREBOQUE');
        break;
      case 'rodotrem':
        this.addUnit('SEMIRREBOQUE');
        this.addUnit('DOLLY');
        this.addUnit('SEMIRREBOQUE');
        for (const unit of this.implements) unit.axles = 2;
        break;
    }
  }

  /** The unit types that may be coupled next. */
  nextUnits(): string[] {
    const tractor = this.tractor;
    if (tractor === null) return [];
    if (tractorOption(tractor.kind).code !== 'CAVALO') {
      return this.implements.length === 0 && tractor.can_tow ? ['REBOQUE'] : [];
    }
    switch (this.implements.map((unit) => unit.unit_type ?? '').join(',')) {
      case '':
        return ['SEMIRREBOQUE'];
      case 'SEMIRREBOQUE':
        return ['SEMIRREBOQUE', 'DOLLY'];
      case 'SEMIRREBOQUE,DOLLY':
      case 'SEMIRREBOQUE,SEMIRREBOQUE':
        return ['SEMIRREBOQUE'];
      default:
        return [];
    }
  }

  /** The label of a position; −1 (any negative) is the tractor. */
  positionName(index: number): string {
    if (index < 0) return 'Tratora';
    if (this.implements[index]?.unit_type === 'DOLLY') return 'Dolly';
    const number = this.implements.slice(0, index + 1).filter((unit) => unit.unit_type !== 'DOLLY').length;
    return `Implemento ${number}`;
  }

  /** Tonnes over the units that carry; a capacity that is not a number counts 0. */
  get capacityPreview(): number {
    if (this.tractor === null) return 0;
    return [this.tractor, ...this.implements]
      .filter((unit) => unit.carries)
      .reduce((sum, unit) => sum + tonnesOrZero(unit.capacity_t), 0);
  }

  get axlesPreview(): number {
    return [this.tractor, ...this.implements].reduce((sum, unit) => sum + (unit?.axles ?? 0), 0);
  }
}
