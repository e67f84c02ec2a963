import type { FreightActionOwner } from './freight-action-owner';

export interface FreightActionCueFields {
  /** Who must act now. */
  readonly owner: FreightActionOwner;
  /** One line: the action. */
  readonly title: string;
  /** One sentence of explanation. */
  readonly detail: string;
}

/** Who must act next on a freight, and what. */
export class FreightActionCue implements FreightActionCueFields {
  readonly owner: FreightActionOwner;
  readonly title: string;
  readonly detail: string;

  constructor(fields: FreightActionCueFields) {
    this.owner = fields.owner;
    this.title = fields.title;
    this.detail = fields.detail;
    Object.freeze(this);
  }
}
