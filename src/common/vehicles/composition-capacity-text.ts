import { parsePlainNumber } from '../formats/parse-plain-number';
import type { CompositionAsset } from './composition-asset';

/** An asset's capacity in tonnes, three decimals after a comma. */
export function compositionCapacityText(asset: CompositionAsset): string {
  if (asset.type === 'DOLLY') return 'Acoplador · sem carga';
  const kg = parsePlainNumber((asset.capacityKg ?? '').trim()) ?? 0;
  if (kg < 0.5) return asset.isImplement ? 'Sem capacidade' : 'Tração';
  return `${(kg / 1000).toFixed(3).replace('.', ',')} t`;
}
