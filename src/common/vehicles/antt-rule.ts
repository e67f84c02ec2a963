/*
 * Turns the backend's answer about a truck's ANTT registration into the Portuguese title and note
 * shown to the driver. `fromJson` reads the fields, and both getters then switch on `situation`,
 * weaving in the fleet's name and RNTRC where they are known.
 */
import { optionalBool, optionalObject, textOr } from './fleet-json';

/** How the ANTT registration applies to the driver's truck; the backend decides it, the app only shows it. */
export class AnttRule {
  /** "OWN", "FLEET", "FLEET_LEASED", "AGGREGATED" or "FLEET_PENDING". */
  readonly situation: string;
  readonly fleetName: string;
  readonly possessionTitle: string;
  readonly fleetRntrc: string;

  /**
   * Every part has a default, so `new AnttRule()` is the plain "OWN" case with an empty note.
   */
  constructor({
    situation = 'OWN',
    fleetName = '',
    possessionTitle = '',
    fleetRntrc = '',
  }: { situation?: string; fleetName?: string; possessionTitle?: string; fleetRntrc?: string } = {}) {
    this.situation = situation;
    this.fleetName = fleetName;
    this.possessionTitle = possessionTitle;
    this.fleetRntrc = fleetRntrc;
  }

  static fromJson(json: unknown): AnttRule {
    const o = optionalObject(json, 'antt_rule');
    // A null result here falls back to the "OWN" defaults instead of failing.
    if (o === null) return new AnttRule();
    // Checked for its type, but the texts say all the step needs.
    optionalBool(o, 'own_required');
    return new AnttRule({
      situation: textOr(o, 'situation', 'OWN'),
      fleetName: textOr(o, 'fleet_name'),
      possessionTitle: textOr(o, 'possession_title'),
      fleetRntrc: textOr(o, 'fleet_rntrc'),
    });
  }

  /**
   * With the name "Sul" this gives "da frota Sul"; without one the sentence still reads well as
   * "da frota".
   */
  private get fleet(): string {
    return this.fleetName === '' ? 'da frota' : `da frota ${this.fleetName}`;
  }

  /**
   * Brings its own leading space, so callers append it directly and an empty number leaves no gap.
   */
  private get rntrc(): string {
    return this.fleetRntrc === '' ? '' : ` (RNTRC ${this.fleetRntrc})`;
  }

  /**
   * "OWN", "AGGREGATED" and any unknown situation share the plain title.
   */
  get title(): string {
    switch (this.situation) {
      case 'FLEET':
        return `ANTT (RNTRC) — vale a ${this.fleet}`;
      case 'FLEET_LEASED':
      case 'FLEET_PENDING':
        return 'ANTT (RNTRC) — opcional por enquanto';
      default:
        return 'ANTT (RNTRC)';
    }
  }

  /**
   * Empty for "OWN" and for unknown situations. The "FLEET_LEASED" text starts with the possession
   * title, or with "Caminhão" when that is empty.
   */
  get note(): string {
    switch (this.situation) {
      case 'FLEET':
        return `Este caminhão é ${this.fleet} e roda pela ANTT dela${this.rntrc}. Não precisa de ANTT própria.`;
      case 'FLEET_LEASED':
        return `${this.possessionTitle || 'Caminhão'} com a frota: vale a ANTT ${this.fleet}${this.rntrc}. A ANTT própria é opcional.`;
      case 'AGGREGATED':
        return `Agregado ${this.fleet}${this.rntrc}: envie também a ANTT do dono do caminhão.`;
      case 'FLEET_PENDING':
        return 'Aguardando a frota confirmar o caminhão e a ANTT dela. Se ele for agregado, a ANTT do dono também será pedida.';
      default:
        return '';
    }
  }
}
