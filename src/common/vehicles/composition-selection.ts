import type { CompositionAsset } from './composition-asset';
import { driverCompositionType } from './driver-composition-types';

function inferType(isTractor: boolean, implementTypes: readonly string[]): string {
  if (implementTypes.length === 0) return isTractor ? 'CARRETA' : 'RIGIDO';
  if (!isTractor) return 'CAMINHAO_REBOQUE';
  if (implementTypes.includes('DOLLY')) return 'RODOTREM';
  if (implementTypes.includes('RODOTREM') || implementTypes.length > 2) return 'RODOTREM';
  if (implementTypes.includes('BITREM')) return 'BITREM';
  if (implementTypes.length === 2) return 'BITREM';
  if (implementTypes.length === 1 && implementTypes[0] === 'VANDERLEIA') return 'VANDERLEIA';
  return 'CARRETA';
}

/** The trip composition chosen so far: a type, a vehicle and one implement id per position. */
export class CompositionSelection {
  constructor(
    readonly compositionType: string,
    readonly vehicleId: string | null = null,
    /** As stored: may be shorter or longer than the type's positions. */
    readonly slotIds: readonly (string | null)[] = [],
  ) {}

  /** One entry per position of the type. */
  get slots(): (string | null)[] {
    return driverCompositionType(this.compositionType).slots.map((_, index) => this.slot(index));
  }

  slot(index: number): string | null {
    return index >= 0 && index < this.slotIds.length ? this.slotIds[index] : null;
  }

  get isComplete(): boolean {
    return this.vehicleId !== null && this.slots.every((id) => id !== null);
  }

  get vehicleIds(): string[] {
    return this.vehicleId === null ? [] : [this.vehicleId];
  }

  get implementIds(): string[] {
    return this.slots.filter((id): id is string => id !== null);
  }

  /** Rebuilt from what a trip or proposal saved; an empty type is inferred from its units. */
  static fromSaved(
    implementIds: readonly string[],
    implementAssets: readonly CompositionAsset[],
    compositionType: string,
    vehicleIds: readonly string[],
    vehicles: readonly CompositionAsset[],
  ): CompositionSelection {
    const vehicle = vehicles.find((asset) => vehicleIds.includes(asset.id)) ?? null;
    const implementTypes = implementIds.map((id) => implementAssets.find((asset) => asset.id === id)?.type ?? '');
    let code = compositionType;
    if (code === '') code = vehicle === null ? 'CARRETA' : inferType(vehicle.isTractor, implementTypes);
    const type = driverCompositionType(code);
    const slots = type.slots.map((_, index) => {
      const id = implementIds[index];
      return id !== undefined && implementAssets.some((asset) => asset.id === id) ? id : null;
    });
    return new CompositionSelection(type.code, vehicle?.id ?? null, slots);
  }
}
