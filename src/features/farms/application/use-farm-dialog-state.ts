/*
 * Joins the form fields, the map location and the save into the one state the farm dialog renders.
 * Fields and pin start from the same draft, and address texts found by the location flow back into
 * the fields through fill. Submitting checks the fields, then the pin, builds the result and hands
 * it to the host's onSave; the dialog closes with that result only after onSave resolves.
 */
import { useState, type FormEvent } from 'react';
import type { Farm } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { FARM_DANGER } from '../widgets/farm-danger';
import type { FarmFormResult } from './farm-form-result';
import { farmFormResultOf } from './farm-form-result-of';
import type { FarmGeocoder } from './farm-geocoder';
import { farmSaveError } from './farm-save-error';
import { initialFarmDraft } from './initial-farm-draft';
import { useFarmFormFields, type FarmFormFields } from './use-farm-form-fields';
import { useFarmLocation, type FarmLocation } from './use-farm-location';

const INVALID_PIN = 'Marque um ponto válido no Brasil ou remova o pin.';

export interface FarmDialogInput {
  readonly handle: DialogHandle<FarmFormResult | null>;
  readonly farm: Farm | null;
  readonly onSave: (result: FarmFormResult) => Promise<void>;
  readonly geocoder: () => Promise<FarmGeocoder>;
}

export interface FarmSave {
  readonly saving: boolean;
  /** The host's save failure, shown as the dialog's banner. */
  readonly errorText: string | null;
  cancel(): void;
  submit(event: FormEvent): Promise<void>;
}

export interface FarmDialogState {
  readonly form: FarmFormFields;
  readonly location: FarmLocation;
  readonly save: FarmSave;
}

/** The farm dialog's state: its fields, its point on the map and the save. */
export function useFarmDialogState({ handle, farm, onSave, geocoder }: FarmDialogInput): FarmDialogState {
  const { snackBar } = useServices();
  const [errorText, setErrorText] = useState<string | null>(null);
  const { busy: saving, isShown, run } = useStepRunner({ notify: (text) => setErrorText(text) });
  // Asked when an answer arrives late, so that neither a search nor a save acts on a dialog that
  // has closed meanwhile.
  const live = () => isShown() && handle.open;
  // The draft is built once, on the first render; a newer farm object from the host does not
  // overwrite what the user has typed.
  const [start] = useState(() => initialFarmDraft(farm));
  const form = useFarmFormFields(farm, start);
  const location = useFarmLocation({ isNew: farm === null, start, geocoder, live, fill: form.fill });

  // Ignored during a save, so the dialog is still there to show a failure.
  const cancel = () => {
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: saving });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    if (!form.check()) return;
    const { pin } = location;
    // A farm may be saved without a pin. One coordinate set and the other null counts as placed
    // but not valid, so it stops the save too.
    if (location.placed && !location.valid) {
      snackBar.show(INVALID_PIN, { color: FARM_DANGER, durationMs: 4000, mode: 'replace' });
      return;
    }
    const { controllers } = form;
    const result = farmFormResultOf(
      {
        ...form.texts,
        postalCode: controllers.postalCode.text,
        mapsUrl: controllers.mapsUrl.text,
        latitude: pin.latitude,
        longitude: pin.longitude,
        supplierType: form.supplierType,
        isActive: form.isActive,
      },
      controllers.party.toData(),
    );
    setErrorText(null);
    await run(
      async (signal) => {
        // A rejection here skips the close below, and the dialog stays open with its texts and a
        // banner.
        await onSave(result);
        if (!signal.aborted && live()) handle.close(result);
      },
      { failure: (failure) => (live() ? farmSaveError(failure) : null) },
    );
  };

  return { form, location, save: { saving, errorText, cancel, submit } };
}
