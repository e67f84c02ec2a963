/*
 * Holds the editable state of a party's fiscal block and turns it back into a PartyData. Each text
 * lives in a TextController with its own listeners, while this notifier reports only changes of
 * the IE status and the contact list, so a view that depends on a text must follow that field too.
 * The checks are computed from the current values on each call and nothing of them is stored.
 * Whoever creates the controller disposes it, and with it the fields and entries.
 */
import { PartyData } from '../../api';
import { digitsOnly } from '../formats/digits-only';
import { ChangeNotifier } from './change-notifier';
import { ContactEntry } from './contact-entry';
import { formatDocument } from './format-document';
import { ieNeedsNumber } from './ie-needs-number';
import { TextController } from './text-controller';

export const MAX_CONTACTS = 10;

/** The fiscal block of a party form: document, legal name, IE with its status, up to ten contacts. */
export class PartyFormController extends ChangeNotifier {
  readonly document: TextController;
  readonly legalName: TextController;
  readonly stateRegistration: TextController;
  private status: string;
  /**
   * Adding and removing replace this array instead of changing it, so a list handed out earlier
   * stays as it was.
   */
  private entries: readonly ContactEntry[];

  constructor(record?: PartyData) {
    super();
    this.status = record?.state_registration_status ?? '';
    // The stored digits are shown in their mask, which toData strips again.
    this.document = new TextController(formatDocument(record?.document ?? ''));
    this.legalName = new TextController(record?.legal_name ?? '');
    this.stateRegistration = new TextController(record?.state_registration ?? '');
    this.entries = (record?.contacts ?? []).map((contact) => new ContactEntry(contact));
  }

  get ieStatus(): string {
    return this.status;
  }

  get contacts(): readonly ContactEntry[] {
    return this.entries;
  }

  addContact(): void {
    // The limit applies here alone; the constructor takes all the contacts a record brings.
    if (this.entries.length >= MAX_CONTACTS) return;
    this.entries = [...this.entries, new ContactEntry()];
    this.notifyListeners();
  }

  removeContact(index: number): void {
    // An index outside the list, -1 included, finds no entry, and the call ends without notifying.
    const removed = this.entries[index];
    if (removed === undefined) return;
    this.entries = this.entries.filter((_, at) => at !== index);
    // The entry is already out of the list when it is disposed, so listeners reading contacts
    // afterwards do not meet it.
    removed.dispose();
    this.notifyListeners();
  }

  setIeStatus(status: string): void {
    this.status = status;
    // An empty status means none is chosen and keeps the number. A status that needs none discards
    // it, and choosing another status later does not bring it back.
    if (status !== '' && !ieNeedsNumber(status)) this.stateRegistration.setText('');
    this.notifyListeners();
  }

  validateDocument(text: string | null | undefined): string | null {
    const count = digitsOnly(text ?? '').length;
    return count === 0 || count === 11 || count === 14 ? null : 'Informe um CPF (11 dígitos) ou CNPJ (14 dígitos).';
  }

  stateRegistrationError(): string | null {
    return ieNeedsNumber(this.status) && this.stateRegistration.text.trim() === ''
      ? 'Informe a inscrição estadual.'
      : null;
  }

  /** Whether every field of the block passes its check, as the host asks before submitting. */
  validate(): boolean {
    return (
      this.validateDocument(this.document.text) === null &&
      this.stateRegistrationError() === null &&
      this.entries.every((entry) => entry.nameError() === null && entry.phoneError() === null)
    );
  }

  /**
   * Runs no checks: a document of 12 digits is given back as it is, so validate has to be asked
   * first.
   */
  toData(): PartyData {
    return new PartyData({
      document: digitsOnly(this.document.text),
      legal_name: this.legalName.text.trim(),
      state_registration: this.stateRegistration.text.trim(),
      state_registration_status: this.status,
      contacts: this.entries.filter((entry) => !entry.isBlank).map((entry) => entry.toContact()),
    });
  }

  override dispose(): void {
    for (const field of [this.document, this.legalName, this.stateRegistration]) field.dispose();
    for (const entry of this.entries) entry.dispose();
    super.dispose();
  }
}
