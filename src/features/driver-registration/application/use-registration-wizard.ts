import { useRef, useState, type RefObject } from 'react';
import { ApiException } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useAsyncAction, type AsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { RegistrationComposition } from '../../../common/vehicles';
import { EMPTY_REGISTRATION_FORMS, type RegistrationForms } from './registration-forms';
import type { RegistrationRecord } from './registration-record';
import { isStepDisabled } from './registration-step-moves';
import { registrationStepList } from './registration-step-list';

/** What the wizard's async work reads and writes. */
export interface WizardStore {
  record: RegistrationRecord | null;
  loadError: string | null;
  submitted: boolean;
  stepIndex: number;
  forms: RegistrationForms;
  composition: RegistrationComposition;
  lookedUpPostalCode: string | null;
  postalCodeStatus: string | null;
}

/** The tokens as the client takes them. */
export interface WizardAuth {
  readonly token: string;
  readonly type: string;
}

/** What every part of the wizard shares: the store, its one action in flight, and the snack bar. */
export interface RegistrationWizard {
  /** The store as it is now; async work reads it again after each wait. */
  readonly storeRef: RefObject<WizardStore>;
  /** The copy of the store drawn last, for rendering. */
  readonly drawn: Readonly<WizardStore>;
  /** One action of the page in flight; its busy flag disables the wizard's buttons. */
  readonly action: AsyncAction;
  redraw(): void;
  isShown(): boolean;
  /** Shows a text on the snack bar while the page is shown. */
  toast(text: string): void;
  /** The tokens, or null without a session. */
  auth(): WizardAuth | null;
  /** Takes the record an answer brought; its vehicle replaces the composition unless told. */
  apply(record: RegistrationRecord, options?: { readonly fillVehicle?: boolean }): void;
  stepsNow(): string[];
  disabledNow(step: string): boolean;
  errorNow(step: string): string;
  currentNow(): string;
  /** Shows the step at the index. */
  show(index: number): void;
}

const NO_CONNECTION = 'Sem conexão. Tente de novo.';

/** A failure's text on the snack bar: the API's own message, or a connection hint. */
export const wizardFailureText = (failure: unknown) =>
  failure instanceof ApiException ? failure.message : NO_CONNECTION;

function initialStore(): WizardStore {
  return {
    record: null,
    loadError: null,
    submitted: false,
    stepIndex: 0,
    forms: EMPTY_REGISTRATION_FORMS,
    composition: new RegistrationComposition(),
    lookedUpPostalCode: null,
    postalCodeStatus: null,
  };
}

/** The registration wizard's store and what its parts share to read and change it. */
export function useRegistrationWizard(session: Pick<AuthSession, 'tokens'>): RegistrationWizard {
  const { snackBar } = useServices();
  const { isShown } = useStepRunner();
  const action = useAsyncAction();
  // Async work reads and writes the store; each change is drawn from a copy of it.
  const [drawn, setDrawn] = useState<WizardStore>(initialStore);
  const storeRef = useRef<WizardStore>({ ...drawn });
  const redraw = () => setDrawn({ ...storeRef.current });

  const stepsNow = () => registrationStepList(storeRef.current.record);

  const show = (index: number) => {
    storeRef.current.stepIndex = index;
    redraw();
  };

  return {
    storeRef,
    drawn,
    action,
    redraw,
    isShown,
    toast: (text) => {
      if (isShown()) snackBar.show(text, { mode: 'replace' });
    },
    auth: () => {
      const tokens = session.tokens;
      return tokens === null ? null : { token: tokens.access_token, type: tokens.token_type };
    },
    apply: (record, { fillVehicle = true } = {}) => {
      storeRef.current.record = record;
      if (fillVehicle) storeRef.current.composition = RegistrationComposition.fromJson(record.json.vehicle);
      redraw();
    },
    stepsNow,
    disabledNow: (step) => isStepDisabled(storeRef.current.record, step),
    errorNow: (step) => storeRef.current.record?.errorOf(step) ?? '',
    currentNow: () => {
      const list = stepsNow();
      return list[Math.min(Math.max(storeRef.current.stepIndex, 0), list.length - 1)];
    },
    show,
  };
}
