/*
 * Builds the JSON that saves one wizard step, taking the vehicle from the composition and the
 * other steps from the forms. The personal, license and link keys are the ones registrationFormsOf
 * reads back, so a key renamed here must be renamed there.
 */
import type { JsonObject } from '../../../api';
import type { RegistrationComposition } from '../../../common/vehicles';
import { ADDRESS_KEYS, type RegistrationForms } from './registration-forms';

/** What a save of the step sends, texts as typed; null when the step has nothing to send. */
export function registrationStepBody(
  step: string,
  forms: RegistrationForms,
  composition: RegistrationComposition,
): JsonObject | null {
  switch (step) {
    case 'personal':
      // Reference rows are copied field by field, blank padding rows included, so no other
      // property of a row is sent.
      return {
        full_name: forms.fullName,
        phone: forms.phone,
        address: Object.fromEntries(ADDRESS_KEYS.map((key) => [key, forms.address[key]])),
        residence_proof_holder: forms.residenceProofHolder,
        residence_proof_holder_name: forms.residenceProofHolderName,
        references: forms.references.map(({ company, name, phone }) => ({ company, name, phone })),
      };
    case 'license':
      return { number: forms.licenseNumber, expiry: forms.licenseExpiry, category: forms.licenseCategory };
    case 'vehicle':
      // Without a tractor there is no vehicle to save, which null tells apart from an empty body.
      return composition.tractor === null ? null : composition.toJson();
    case 'link':
      return {
        is_owner: forms.isOwner,
        owner_name: forms.ownerName,
        owner_document: forms.ownerDocument,
        owner_phone: forms.ownerPhone,
        work_mode: forms.workMode,
        fleet_manager_reference: forms.fleetManagerReference,
      };
    // Reached by the selfie and review steps as well as by unknown codes.
    default:
      return null;
  }
}
