/*
 * Decides which of the driver's vehicles and implements an offer may use and how many kilograms it
 * may take. Eligible assets feed both the choices on screen and the capacity sums, so an asset
 * that is not eligible adds nothing even if a selection names it. An assembled default truck
 * overrides the computed capacity with the figure from its own snapshot. The limit that results
 * drives the suggested quantity and the dialog's quantity check.
 */
import { useState } from 'react';
import type { DriverDefaultFleet, DriverFreightAsset, DriverFreightDemandOpportunity } from '../../../api';
import { CompositionAsset, CompositionSelection } from '../../../common/vehicles';
import { compositionEffectiveCapacity } from './composition-effective-capacity';
import type { DriverOfferDraft } from './driver-offer-form';
import { availableQuantityKg, isEligibleImplement, isEligibleVehicle, positiveCapacity } from './offer-capacity';
import { quantityTonsInput } from './offer-quantity';
import { readOfferNumber } from './read-offer-number';

/** What a composition carries and how much of the demand it may take. */
export interface OfferCapacity {
  /**
   * The plain sum for the chosen vehicle, which may differ from what counts: a 14000 kg tractor
   * coupled to a 10000 kg trailer shows 14000 here, but effective is 10000.
   */
  readonly vehicleKg: number;
  readonly implementKg: number;
  readonly hasImplements: boolean;
  readonly effective: number;
  /**
   * The smaller of the demand's open quantity and effective, in kilograms: 12000 open and 30000
   * effective give 12000.
   */
  readonly limit: number;
}

/** The truck of an offer: the composition built for it, or the driver's assembled default truck. */
export interface OfferComposition {
  /** The assembled default truck; null when the driver builds the composition. */
  readonly assembly: DriverDefaultFleet | null;
  readonly vehicleAssets: readonly CompositionAsset[];
  readonly implementAssets: readonly CompositionAsset[];
  readonly selection: CompositionSelection;
  readonly capacity: OfferCapacity;
  capacityOf(selection: CompositionSelection): OfferCapacity;
  /** The quantity offered by default for a composition: its limit, or nothing when it takes none. */
  suggestedQuantity(selection: CompositionSelection): string;
  setSelection(selection: CompositionSelection): void;
}

/**
 * An empty vehicle slot passes, and so does an empty list of implements; one implement that is no
 * longer eligible rejects the whole selection.
 */
function selectionIsEligible(
  selection: CompositionSelection,
  vehicles: readonly CompositionAsset[],
  implementAssets: readonly CompositionAsset[],
): boolean {
  const vehicleOk = selection.vehicleId === null || vehicles.some((asset) => asset.id === selection.vehicleId);
  return vehicleOk && selection.implementIds.every((id) => implementAssets.some((asset) => asset.id === id));
}

function initialSelection(
  fleet: DriverDefaultFleet | null,
  draft: DriverOfferDraft | null,
  vehicles: readonly CompositionAsset[],
  implementAssets: readonly CompositionAsset[],
): CompositionSelection {
  // A kept composition comes back only while every asset in it can still be chosen.
  if (draft?.selection != null && selectionIsEligible(draft.selection, vehicles, implementAssets)) {
    return draft.selection;
  }
  // Without a usable default fleet the driver starts from a fresh CARRETA selection.
  if (fleet === null || !fleet.available) return new CompositionSelection('CARRETA');
  return CompositionSelection.fromSaved(
    fleet.implement_ids,
    implementAssets,
    fleet.composition_type,
    fleet.vehicle_ids,
    vehicles,
  );
}

export function useOfferComposition(
  opportunity: DriverFreightDemandOpportunity,
  fleet: DriverDefaultFleet | null,
  draft: DriverOfferDraft | null,
): OfferComposition {
  const assembly = fleet !== null && fleet.isAssembly ? fleet : null;
  const eligibleVehicles = opportunity.driver_vehicles.filter(isEligibleVehicle);
  const eligibleImplements = opportunity.driver_implements.filter(isEligibleImplement);
  const vehicleAssets = eligibleVehicles.map((asset) => CompositionAsset.fromFreightAsset(asset, false));
  const implementAssets = eligibleImplements.map(
    (asset) =>
      new CompositionAsset(asset.id, asset.plate, asset.type, true, asset.capacity_kg, asset.can_tow_implement, false),
  );
  // The fleet and draft seed the selection on the first render only. The eligible lists are
  // rebuilt on every render, but they do not reset a choice already made.
  const [selection, setSelection] = useState(() => initialSelection(fleet, draft, vehicleAssets, implementAssets));

  // Takes the selection as an argument so that a composition can be measured before it is stored
  // in state.
  const capacityOf = (current: CompositionSelection): OfferCapacity => {
    const vehicles = eligibleVehicles.filter((asset) => asset.id === current.vehicleId);
    const implementsChosen = current.implementIds.flatMap((id) =>
      eligibleImplements.filter((asset) => asset.id === id),
    );
    const sum = (list: readonly DriverFreightAsset[]) =>
      list.reduce((total, asset) => total + positiveCapacity(asset.capacity_kg), 0);
    // For an assembled truck the selection plays no part in this figure. A snapshot without a
    // readable capacity counts as 0, which brings the limit down to 0 as well.
    const effective =
      assembly !== null
        ? (readOfferNumber(assembly.fleet_snapshot?.effective_capacity_kg) ?? 0)
        : compositionEffectiveCapacity(vehicles, implementsChosen);
    return {
      vehicleKg: sum(vehicles),
      implementKg: sum(implementsChosen),
      hasImplements: implementsChosen.length > 0,
      effective,
      limit: Math.min(availableQuantityKg(opportunity), effective),
    };
  };

  return {
    assembly,
    vehicleAssets,
    implementAssets,
    selection,
    capacity: capacityOf(selection),
    capacityOf,
    suggestedQuantity: (current) => {
      const { limit } = capacityOf(current);
      return limit <= 0 ? '' : quantityTonsInput(limit);
    },
    setSelection,
  };
}
