/*
 * Holds the editable state of a company record between loading and saving. The constructor spreads
 * a record into text fields, a status and two lists, and `toData` gathers them into a new record
 * with trimmed texts and bare digits. Methods that change the status, the lists or several fields
 * together notify this controller's listeners once, at the end. The error methods compute their
 * message from the current state on each call, so no stored error can go stale.
 */
import { CompanyData, type PostalAddress } from '../../api';
import { digitsOnly } from '../formats/digits-only';
import { ChangeNotifier } from './change-notifier';
import { formatDocument } from './format-document';
import { formatPostalCode } from './format-postal-code';
import { ieNeedsNumber } from './ie-needs-number';
import { TextController } from './text-controller';
import { validateMapsUrl } from './validate-maps-url';
import { validatePostalCode } from './validate-postal-code';

/** The company block of a company form, made from the record it edits or empty. */
export class CompanyFormController extends ChangeNotifier {
  readonly document: TextController;
  readonly legalName: TextController;
  readonly tradeName: TextController;
  readonly stateRegistration: TextController;
  readonly postalCode: TextController;
  readonly mapsUrl: TextController;
  readonly contactName: TextController;
  readonly contactRole: TextController;
  readonly contactPhone: TextController;
  readonly contactEmail: TextController;
  readonly address: TextController;
  readonly city: TextController;
  readonly state: TextController;
  readonly notes: TextController;
  private status: string;
  /**
   * The setters replace these arrays and never change them in place, so a list read earlier keeps
   * its contents and a change gives a new reference.
   */
  private activity: readonly string[];
  private operating: readonly string[];

  constructor(record?: CompanyData) {
    super();
    const data = record ?? CompanyData.empty;
    // Shown with punctuation, so "60746948000112" becomes "60.746.948/0001-12"; readers of the
    // field must strip it again with `digitsOnly`.
    this.document = new TextController(formatDocument(data.document));
    this.legalName = new TextController(data.legal_name);
    this.tradeName = new TextController(data.trade_name);
    this.stateRegistration = new TextController(data.state_registration);
    this.status = data.state_registration_status;
    this.postalCode = new TextController(formatPostalCode(data.postal_code));
    this.mapsUrl = new TextController(data.maps_url);
    this.contactName = new TextController(data.contact_name);
    this.contactRole = new TextController(data.contact_role);
    this.contactPhone = new TextController(data.contact_phone);
    this.contactEmail = new TextController(data.contact_email);
    this.address = new TextController(data.address);
    this.city = new TextController(data.city);
    this.state = new TextController(data.state);
    this.notes = new TextController(data.notes);
    // Copied, so the form does not share its lists with the record it was made from.
    this.activity = [...data.activity_types];
    this.operating = [...data.operating_states];
  }

  get ieStatus(): string {
    return this.status;
  }

  get activityTypes(): readonly string[] {
    return this.activity;
  }

  get operatingStates(): readonly string[] {
    return this.operating;
  }

  /**
   * `dispose` finds the fields through this list, so a text field added to the class must be added
   * here too or it is never disposed.
   */
  private get texts(): readonly TextController[] {
    return [
      this.document,
      this.legalName,
      this.tradeName,
      this.stateRegistration,
      this.postalCode,
      this.mapsUrl,
      this.contactName,
      this.contactRole,
      this.contactPhone,
      this.contactEmail,
      this.address,
      this.city,
      this.state,
      this.notes,
    ];
  }

  setIeStatus(status: string): void {
    this.status = status;
    // A number left behind would still go out in `toData`. An empty status leaves the number
    // alone.
    if (status !== '' && !ieNeedsNumber(status)) this.stateRegistration.setText('');
    this.notifyListeners();
  }

  setActivityTypes(values: readonly string[]): void {
    this.activity = [...values];
    this.notifyListeners();
  }

  setOperatingStates(values: readonly string[]): void {
    this.operating = [...values];
    this.notifyListeners();
  }

  /** Copies the found parts of a CEP's address; the parts it lacks leave their fields alone. */
  applyPostalAddress(address: PostalAddress): void {
    if (address.addressLine !== '') this.address.setText(address.addressLine);
    // Written straight to the field, because `setState` would empty the city and notify before the
    // rest is copied.
    if (address.state !== '') this.state.setText(address.state);
    if (address.city !== '') this.city.setText(address.city);
    this.notifyListeners();
  }

  /** A new UF: the city of the old one no longer applies. */
  setState(uf: string): void {
    this.state.setText(uf);
    this.city.setText('');
    this.notifyListeners();
  }

  validateDocument(required: boolean): string | null {
    // Punctuation is ignored: "123.456.789-01" counts as 11 digits and passes.
    const count = digitsOnly(this.document.text).length;
    if (count === 11 || count === 14) return null;
    // A partly typed document is an error even where the document is optional; only an empty one
    // depends on `required`.
    if (count !== 0) return 'CPF tem 11 dígitos e CNPJ tem 14.';
    return required ? 'Informe o CPF ou CNPJ.' : null;
  }

  /**
   * Spaces alone count as a missing number, and a status that needs none gives no error whatever
   * the field holds.
   */
  stateRegistrationError(): string | null {
    return ieNeedsNumber(this.status) && this.stateRegistration.text.trim() === ''
      ? 'Informe a inscrição estadual.'
      : null;
  }

  /** Whether the block passes the checks of its section, as the host asks before submitting. */
  validate(documentRequired: boolean): boolean {
    // Answers only yes or no; the message to show comes from the individual methods.
    return (
      this.validateDocument(documentRequired) === null &&
      this.stateRegistrationError() === null &&
      this.postalCodeError() === null &&
      this.mapsUrlError() === null
    );
  }

  postalCodeError(): string | null {
    return validatePostalCode(this.postalCode.text);
  }

  mapsUrlError(): string | null {
    return validateMapsUrl(this.mapsUrl.text);
  }

  toData(): CompanyData {
    // Cleaning happens here and not in the fields, so a stored "mt" stays as it is on screen but
    // leaves as "MT". The lists are copied again, so the new record shares no array with the form.
    return new CompanyData({
      document: digitsOnly(this.document.text),
      legal_name: this.legalName.text.trim(),
      trade_name: this.tradeName.text.trim(),
      state_registration: this.stateRegistration.text.trim(),
      state_registration_status: this.status,
      postal_code: digitsOnly(this.postalCode.text),
      maps_url: this.mapsUrl.text.trim(),
      contact_name: this.contactName.text.trim(),
      contact_role: this.contactRole.text.trim(),
      contact_phone: this.contactPhone.text.trim(),
      contact_email: this.contactEmail.text.trim(),
      address: this.address.text.trim(),
      city: this.city.text.trim(),
      state: this.state.text.trim().toUpperCase(),
      activity_types: [...this.activity],
      operating_states: [...this.operating],
      notes: this.notes.text.trim(),
    });
  }

  /**
   * Ends the fields first and then drops the controller's own listeners; the owner has to call it,
   * as nothing here does.
   */
  override dispose(): void {
    for (const field of this.texts) field.dispose();
    super.dispose();
  }
}
