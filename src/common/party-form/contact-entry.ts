/*
 * Holds the editable state of one contact between a PartyContact read in and a trimmed
 * PartyContact written out. The two checks build on isBlank, so a wholly empty card raises no
 * error. The entry creates its four text controllers and releases them in dispose().
 */
import { PartyContact } from '../../api';
import { TextController } from './text-controller';

/**
 * Shared by the whole module and only ever increased, so no two entries get the same key, even
 * after one is removed.
 */
let nextKey = 1;

/** One contact card's four texts. */
export class ContactEntry {
  /** Keys its card, so removing another card keeps this one's state. */
  readonly key = nextKey++;
  readonly name: TextController;
  readonly role: TextController;
  readonly phone: TextController;
  readonly email: TextController;

  constructor(contact?: PartyContact) {
    this.name = new TextController(contact?.name ?? '');
    this.role = new TextController(contact?.role ?? '');
    this.phone = new TextController(contact?.phone ?? '');
    this.email = new TextController(contact?.email ?? '');
  }

  /**
   * Whitespace counts as empty, so a card holding only spaces is blank.
   */
  get isBlank(): boolean {
    return [this.name, this.role, this.phone, this.email].every((field) => field.text.trim() === '');
  }

  nameError(): string | null {
    return !this.isBlank && this.name.text.trim() === '' ? 'Informe o nome do contato.' : null;
  }

  /**
   * Either channel is enough. A card with just a role fails both this check and nameError(); one
   * with a name and an e-mail passes both.
   */
  phoneError(): string | null {
    const unreachable = this.phone.text.trim() === '' && this.email.text.trim() === '';
    return !this.isBlank && unreachable ? 'Informe o WhatsApp ou o e-mail.' : null;
  }

  toContact(): PartyContact {
    return new PartyContact({
      name: this.name.text.trim(),
      role: this.role.text.trim(),
      phone: this.phone.text.trim(),
      email: this.email.text.trim(),
    });
  }

  dispose(): void {
    for (const field of [this.name, this.role, this.phone, this.email]) field.dispose();
  }
}
