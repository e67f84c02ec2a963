/*
 * Picks the Portuguese name of a unit from its kind; the tractor type counts only for a powered
 * unit.
 */
import { TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';

/**
 * The record type demands a label for each tractor type, so a new type without one fails to
 * compile.
 */
const TRACTOR_LABELS: Readonly<Record<TractorType, string>> = {
  cavalo: 'Cavalo mecânico',
  bitruck: 'Bitruck',
  truck: 'Truck',
  toco: 'Toco',
  tresQuartos: '3/4',
  vuc: 'VUC',
  van: 'Van / furgão',
  picape: 'Picape',
  outro: 'Outro veículo',
};

/** What a unit's picture is announced as. */
export function vehicleUnitLabel(kind: VehicleUnitKind, tractorType: TractorType | null): string {
  switch (kind) {
    case VehicleUnitKind.semirreboque:
      return 'Semirreboque';
    case VehicleUnitKind.dolly:
      return 'Dolly';
    case VehicleUnitKind.reboque:
      return 'Reboque';
    // Reached by `tratora`; a null type reads "Outro veículo".
    default:
      return TRACTOR_LABELS[tractorType ?? TractorType.outro];
  }
}
