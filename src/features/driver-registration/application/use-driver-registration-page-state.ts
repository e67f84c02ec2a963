/*
 * Composes the registration wizard's page from hooks that work on one store: forms, saves,
 * documents and selfie each receive the same wizard object and change the record or composition
 * through it. Async work reads the store itself, while the returned values come from the copy
 * drawn last, so a change shows only after a redraw. On mount the record is loaded first, and a
 * photo taken while the page was gone is recovered afterwards. Loading also picks the step to
 * open, and the selfie reuses it without refilling the forms.
 */
import { useEffect, useRef } from 'react';
import { ApiException, type ApiClient } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import type { PostalCodeAddress } from '../../../common/postal-code';
import type { RegistrationComposition } from '../../../common/vehicles';
import type { AddressKey, RegistrationForms } from './registration-forms';
import { RegistrationRecord } from './registration-record';
import { registrationStepList } from './registration-step-list';
import { isStepDisabled, isStepUnlocked, neighbourStep } from './registration-step-moves';
import {
  useRegistrationDocuments,
  type IdDocumentKind,
  type IdDocumentSide,
  type RegistrationDocumentsClient,
  type RegistrationDocumentsDevice,
} from './use-registration-documents';
import { useRegistrationForms } from './use-registration-forms';
import { useRegistrationSaves, type RegistrationSavesClient } from './use-registration-saves';
import { useRegistrationSelfie, type RegistrationSelfieClient } from './use-registration-selfie';
import { useRegistrationWizard } from './use-registration-wizard';

/** What the wizard uses of the client. */
export type DriverRegistrationClient = Pick<ApiClient, 'driverRegistration'> &
  RegistrationSavesClient &
  RegistrationDocumentsClient &
  RegistrationSelfieClient;

export interface DriverRegistrationAccess extends RegistrationDocumentsDevice {
  readonly client: DriverRegistrationClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** Refreshed after a submission and after a selfie. */
  readonly onboardingAccess: Pick<DriverOnboardingAccess, 'refresh'>;
  /**
   * Called with exactly eight digits; null and a rejection both end as a CEP that was not found.
   */
  readonly postalCodeLookup: (digits: string) => Promise<PostalCodeAddress | null>;
}

export interface DriverRegistrationPageState {
  readonly record: RegistrationRecord | null;
  readonly loadError: string | null;
  /**
   * Turns true only after both the submission and the onboarding refresh that follows it
   * succeeded.
   */
  readonly submitted: boolean;
  readonly busy: boolean;
  readonly steps: readonly string[];
  readonly stepIndex: number;
  readonly current: string;
  readonly forms: RegistrationForms;
  readonly composition: RegistrationComposition;
  readonly postalCodeStatus: string | null;
  readonly completedSteps: ReadonlySet<string>;
  isDisabled(step: string): boolean;
  unlocked(index: number): boolean;
  neighbour(index: number, direction: 1 | -1): number;
  errorOf(step: string): string;
  load(): Promise<void>;
  go(index: number): Promise<void>;
  next(): Promise<void>;
  save(step: string): Promise<boolean>;
  update(patch: Partial<RegistrationForms>): void;
  setAddress(key: AddressKey, value: string): void;
  upload(target: string, successText: string): Promise<void>;
  uploadIdDocument(kind: IdDocumentKind, side: IdDocumentSide): Promise<void>;
  sentSides(kind: IdDocumentKind): { front: boolean; back: boolean };
  uploadOwnerCnh(): Promise<void>;
  takeSelfie(): Promise<void>;
  /** The record's vehicle document issues, or null when it has no list of them. */
  readonly documentIssues: readonly Record<string, unknown>[] | null;
  uploadUnitDocument(position: number, kind: 'crlv' | 'antt'): Promise<void>;
  /** The vehicle step's structure changed: saved unless the page is busy. */
  vehicleChanged(): void;
}

const LOAD_FAILED = 'Não foi possível carregar o cadastro. Verifique a conexão.';

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A missing record or a value that is not a list gives null, an empty list stays empty, and
 * entries that are not objects are dropped: a list of one object, one null and one text keeps one
 * entry.
 */
function documentIssuesOf(record: RegistrationRecord | null): Record<string, unknown>[] | null {
  const issues = record?.section('vehicle').document_issues;
  return Array.isArray(issues) ? issues.filter(isJsonObject) : null;
}

/** The registration wizard's page state: the record and its load, composed with the forms, saves, documents and selfie. */
export function useDriverRegistrationPageState({
  client,
  session,
  onboardingAccess,
  postalCodeLookup,
  documentDevice,
  pickPdf,
}: DriverRegistrationAccess): DriverRegistrationPageState {
  const wizard = useRegistrationWizard(session);
  const { storeRef, drawn: s, redraw, isShown, auth, apply, stepsNow, disabledNow } = wizard;
  const forms = useRegistrationForms(wizard, postalCodeLookup);
  const saves = useRegistrationSaves(wizard, client, onboardingAccess);
  const documents = useRegistrationDocuments(wizard, saves.save, client, { documentDevice, pickPdf });

  // A failed request does not reject: it becomes loadError, and the record, forms and step stay as
  // they were.
  const load = async ({ fillForms = true } = {}) => {
    storeRef.current.loadError = null;
    redraw();
    try {
      const tokens = auth();
      if (tokens === null) throw new Error('no tokens');
      const answer = await client.driverRegistration(tokens.token, tokens.type);
      if (!isShown()) return;
      const record = RegistrationRecord.fromJson(answer);
      apply(record, { fillVehicle: true });
      if (fillForms) forms.fill(record);
      // Read after apply, because the list is derived from the record just stored. The first
      // enabled step with an error opens: with errors '', 'x', 'y' and the second step disabled,
      // index 2 is chosen. With no such step the last one opens.
      const list = stepsNow();
      const first = list.findIndex((step) => !disabledNow(step) && record.errorOf(step) !== '');
      storeRef.current.stepIndex = first === -1 ? list.length - 1 : first;
    } catch (failure) {
      if (!isShown()) return;
      storeRef.current.loadError = failure instanceof ApiException ? failure.message : LOAD_FAILED;
    }
    redraw();
  };

  const takeSelfie = useRegistrationSelfie(wizard, client, onboardingAccess, () => load({ fillForms: false }));

  // React may run a mount effect twice, as Strict Mode does in development; the ref survives that
  // and keeps the load and the recovery to one run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // load settles its own failures, so the recovery runs after a failed load too. Waiting for
      // it keeps the load's answer from landing over the record a recovered upload brings.
      await load();
      await documents.recoverLostPick();
    })();
    // Runs once, with the props of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built from the drawn record, so the list fits the index drawn with it. For current the index
  // is held within the list: with 5 steps, 7 gives the last step and −1 the first.
  const steps = registrationStepList(s.record);
  return {
    record: s.record,
    loadError: s.loadError,
    submitted: s.submitted,
    busy: wizard.action.busy,
    steps,
    stepIndex: s.stepIndex,
    current: steps[Math.min(Math.max(s.stepIndex, 0), steps.length - 1)],
    forms: s.forms,
    composition: s.composition,
    postalCodeStatus: s.postalCodeStatus,
    completedSteps: s.record?.completedSteps ?? new Set<string>(),
    isDisabled: (step) => isStepDisabled(s.record, step),
    unlocked: (index) => isStepUnlocked(s.record, index),
    neighbour: (index, direction) => neighbourStep(s.record, index, direction),
    errorOf: (step) => s.record?.errorOf(step) ?? '',
    // Passes no options, so a load asked for by the page refills the forms from the record.
    load: () => load(),
    go: saves.go,
    next: saves.next,
    save: saves.save,
    update: forms.update,
    setAddress: forms.setAddress,
    upload: documents.upload,
    uploadIdDocument: documents.uploadIdDocument,
    sentSides: documents.sentSides,
    uploadOwnerCnh: documents.uploadOwnerCnh,
    takeSelfie,
    documentIssues: documentIssuesOf(s.record),
    uploadUnitDocument: documents.uploadUnitDocument,
    vehicleChanged: saves.vehicleChanged,
  };
}
