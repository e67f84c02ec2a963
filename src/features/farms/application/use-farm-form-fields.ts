/*
 * Keeps what the farm dialog edits in two places: plain texts, supplier type and status in React
 * state, and the fiscal block, postal code and maps link in controller objects that carry their
 * own values. Both are seeded on the first render and not reseeded when the farm changes. A check
 * reads both and switches the error display on, and nothing here switches it off again.
 */
import { useEffect, useState } from 'react';
import type { Farm, RegistryOption } from '../../../api';
import {
  formatPostalCode,
  PartyFormController,
  useRegistryOptions,
  TextController,
  validateMapsUrl,
  validatePostalCode,
} from '../../../common/party-form';
import type { FarmFormDraft } from './farm-form-draft';
import { farmTextError, type FarmTextKey } from './farm-text-error';

export type FarmTexts = Readonly<Record<FarmTextKey, string>>;

export interface FarmFormFields {
  readonly texts: FarmTexts;
  readonly supplierType: string;
  readonly supplierTypes: readonly RegistryOption[];
  readonly isActive: boolean;
  readonly controllers: {
    readonly party: PartyFormController;
    readonly postalCode: TextController;
    readonly mapsUrl: TextController;
  };
  /** Field errors show from the first save on. */
  readonly showErrors: boolean;
  setText(key: FarmTextKey, value: string): void;
  /** Takes the texts an address lookup or a chosen result found, keeping the others. */
  fill(texts: Partial<FarmTexts>): void;
  setSupplierType(value: string): void;
  setIsActive(value: boolean): void;
  /** Shows the field errors from now on; true when every field is valid. */
  check(): boolean;
}

/**
 * Kept by hand: a FarmTextKey missing from this list would still compile, but its rule would be
 * skipped by check.
 */
const TEXT_KEYS: readonly FarmTextKey[] = ['name', 'label', 'address', 'city', 'state', 'notes'];

/** The farm dialog's fields: its texts, supplier type, status, postal code, maps link and fiscal block. */
export function useFarmFormFields(farm: Farm | null, start: FarmFormDraft): FarmFormFields {
  const [texts, setTexts] = useState<FarmTexts>(() => ({
    name: start.name,
    label: start.label,
    address: start.address,
    city: start.city,
    state: start.state,
    notes: start.notes,
  }));
  const [supplierType, setSupplierType] = useState(start.supplierType);
  const [isActive, setIsActive] = useState(start.isActive);
  // Postal code and maps link come from the farm itself, because the draft from initialFarmDraft
  // leaves both blank.
  const [controllers] = useState(() => ({
    party: new PartyFormController(farm?.party),
    postalCode: new TextController(formatPostalCode(farm?.primary_location.postal_code ?? '')),
    mapsUrl: new TextController(farm?.primary_location.maps_url ?? ''),
  }));
  const [showErrors, setShowErrors] = useState(false);
  const supplierTypes = useRegistryOptions().supplier_types;

  // The controllers stay the same objects for the component's life, so this cleanup runs when it
  // unmounts, not between edits.
  useEffect(
    () => () => {
      controllers.party.dispose();
      controllers.postalCode.dispose();
      controllers.mapsUrl.dispose();
    },
    [controllers],
  );

  return {
    texts,
    supplierType,
    supplierTypes,
    isActive,
    controllers,
    showErrors,
    // Building on the newest state lets a keystroke and a fill in the same batch both survive;
    // spreading the rendered texts would lose one of them.
    setText: (key, value) => setTexts((now) => ({ ...now, [key]: value })),
    fill: (found) => setTexts((now) => ({ ...now, ...found })),
    setSupplierType,
    setIsActive,
    // Blank label and notes pass, as farmTextError has no rule for them.
    check: () => {
      setShowErrors(true);
      return (
        TEXT_KEYS.every((key) => farmTextError(key, texts[key]) === null) &&
        validatePostalCode(controllers.postalCode.text) === null &&
        validateMapsUrl(controllers.mapsUrl.text) === null &&
        controllers.party.validate()
      );
    },
  };
}
