/*
 * Holds the state of a two-step buyer sign-up: an e-mail address is sent to get a code, then the
 * code and the account data create the account and load its user. Each step checks its fields
 * first and stores the errors by field; only when there are none does it call the session through
 * the shared async action, which supplies busy and error. Completion is remembered in a ref, so a
 * failed user load can be retried without creating the account again.
 */
import { useCallback, useRef, useState } from 'react';
import type { CurrentUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { digitsOnly } from '../../../common/formats/digits-only';
import { EMPTY_TEXT_FIELD_VALUE, type TextFieldValue } from '../../../common/formats/text-field-value';
import {
  checkCompanyDocument,
  checkCompanyName,
  checkPersonCpf,
  checkPersonName,
  checkSignupCode,
  checkSignupConfirmation,
  checkSignupEmail,
  checkSignupPassword,
} from './customer-signup-checks';
import { customerSignupErrorMessage } from './customer-signup-error-message';

/** What the sign-up page uses of the session. */
export type CustomerSignupSession = Pick<AuthSession, 'startCustomerSignup' | 'completeCustomerSignup' | 'me'>;

export type CustomerSignupField =
  'email' | 'code' | 'name' | 'cpf' | 'document' | 'company' | 'phone' | 'password' | 'confirmation';
export type CustomerSignupFieldErrors = Partial<Record<CustomerSignupField, string>>;

export interface CustomerSignupPageState {
  readonly fields: Readonly<Record<CustomerSignupField, TextFieldValue>>;
  readonly fieldErrors: CustomerSignupFieldErrors;
  /** Step 2 is shown. */
  readonly codeSent: boolean;
  readonly busy: boolean;
  readonly passwordsHidden: boolean;
  readonly error: string | null;
  edit(field: CustomerSignupField, next: TextFieldValue): void;
  togglePasswordsHidden(): void;
  /** Step 1: asks the backend to e-mail a code; never throws. */
  sendCode(): Promise<void>;
  /** Back to step 1, keeping all but the code. */
  changeEmail(): void;
  /** Step 2: creates the account and signs in; never throws. */
  complete(): Promise<void>;
}

/**
 * The Record type demands an entry per field name, so a name added to the union does not compile
 * until it has a starting value here.
 */
const EMPTY_FIELDS: Record<CustomerSignupField, TextFieldValue> = {
  email: EMPTY_TEXT_FIELD_VALUE,
  code: EMPTY_TEXT_FIELD_VALUE,
  name: EMPTY_TEXT_FIELD_VALUE,
  cpf: EMPTY_TEXT_FIELD_VALUE,
  document: EMPTY_TEXT_FIELD_VALUE,
  company: EMPTY_TEXT_FIELD_VALUE,
  phone: EMPTY_TEXT_FIELD_VALUE,
  password: EMPTY_TEXT_FIELD_VALUE,
  confirmation: EMPTY_TEXT_FIELD_VALUE,
};

/**
 * Only failed checks get a key, so an empty result means the step may proceed; the callers test
 * this by counting keys.
 */
function errorsOf(checks: readonly [CustomerSignupField, string | null][]): CustomerSignupFieldErrors {
  const errors: CustomerSignupFieldErrors = {};
  for (const [field, text] of checks) if (text !== null) errors[field] = text;
  return errors;
}

export function useCustomerSignupPageState(
  session: CustomerSignupSession,
  onRegistered: (user: CurrentUser) => void,
  onFinished: () => void,
): CustomerSignupPageState {
  const { run, busy, error } = useAsyncAction();
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [fieldErrors, setFieldErrors] = useState<CustomerSignupFieldErrors>({});
  const [codeSent, setCodeSent] = useState(false);
  const [passwordsHidden, setPasswordsHidden] = useState(true);
  // The code is single-use: once the account exists a retry only loads the user.
  const completed = useRef(false);

  const sendCode = useCallback(async () => {
    if (busy) return;
    const errors = errorsOf([['email', checkSignupEmail(fields.email.text)]]);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    await run(
      async (signal) => {
        await session.startCustomerSignup(fields.email.text.trim());
        // The signal is read after the await because it can be aborted while the request is under
        // way; step 2 then stays hidden.
        if (!signal.aborted) setCodeSent(true);
      },
      { errorText: (failure) => customerSignupErrorMessage(failure, 'Não foi possível enviar o código.') },
    );
  }, [busy, fields.email.text, run, session]);

  const complete = useCallback(async () => {
    if (busy) return;
    // After the account exists the checks are skipped too, so fields edited since then cannot
    // block the retry that loads the user.
    if (!completed.current) {
      const errors = errorsOf([
        ['code', checkSignupCode(fields.code.text)],
        ['company', checkCompanyName(fields.company.text)],
        ['document', checkCompanyDocument(fields.document.text)],
        ['name', checkPersonName(fields.name.text)],
        ['cpf', checkPersonCpf(fields.cpf.text)],
        ['password', checkSignupPassword(fields.password.text)],
        ['confirmation', checkSignupConfirmation(fields.confirmation.text, fields.password.text)],
      ]);
      setFieldErrors(errors);
      if (Object.keys(errors).length > 0) return;
    }
    await run(
      async (signal) => {
        if (!completed.current) {
          // Values go out in the form the checks judged: trimmed text, and digits only for CPF,
          // document and phone, so '529.982.247-25' leaves as '52998224725'. The password goes
          // untrimmed, since its length and confirmation were checked as typed. The phone has no
          // check.
          await session.completeCustomerSignup({
            email: fields.email.text.trim(),
            code: fields.code.text.trim(),
            password: fields.password.text,
            fullName: fields.name.text.trim(),
            cpf: digitsOnly(fields.cpf.text),
            document: digitsOnly(fields.document.text),
            companyName: fields.company.text.trim(),
            phone: digitsOnly(fields.phone.text),
          });
          // Must come after the creation succeeds and before the user is loaded. If me() rejects,
          // the next call finds true and goes straight to me(). A ref changes at once, without
          // waiting for a render.
          completed.current = true;
        }
        const user = await session.me();
        // An abort during either request suppresses both callbacks; otherwise the user is handed
        // over before the page is told it is finished.
        if (signal.aborted) return;
        onRegistered(user);
        onFinished();
      },
      { errorText: (failure) => customerSignupErrorMessage(failure, 'Não foi possível criar a conta.') },
    );
  }, [busy, fields, onFinished, onRegistered, run, session]);

  const changeEmail = useCallback(() => {
    // Going back during a running step is refused, as a code request still under way could switch
    // the page to step 2 again.
    if (busy) return;
    setCodeSent(false);
    setFields((previous) => ({ ...previous, code: EMPTY_TEXT_FIELD_VALUE }));
    setFieldErrors({});
  }, [busy]);

  const edit = useCallback((field: CustomerSignupField, next: TextFieldValue) => {
    // Updating from the previous state lets edits made before the next render add up, and keeps
    // this callback the same across renders.
    setFields((previous) => ({ ...previous, [field]: next }));
    setFieldErrors((previous) => {
      // Returning the same object leaves the state unchanged when the field had no error.
      // Otherwise only the edited field's error goes: editing the password leaves an error under
      // the confirmation until the next submit.
      if (previous[field] === undefined) return previous;
      const rest = { ...previous };
      delete rest[field];
      return rest;
    });
  }, []);

  // The toggle's hook sits inside this literal, so no early return may be placed above it: hooks
  // must run in the same order on every render.
  return {
    fields,
    fieldErrors,
    codeSent,
    busy,
    passwordsHidden,
    error,
    edit,
    togglePasswordsHidden: useCallback(() => setPasswordsHidden((hidden) => !hidden), []),
    sendCode,
    changeEmail,
    complete,
  };
}
