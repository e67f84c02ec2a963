import type { PlatformBroker } from '../../../api';

/** Brokers created on this panel, by id, in creation order, each with the creation generation that made it. */
export type KeptBrokers = Map<string, { readonly broker: PlatformBroker; readonly generation: number }>;

/**
 * What a load that started at generation `startGeneration` shows: the brokers created since it
 * started first (the backend may not have them yet), then the loaded ones. Brokers the load
 * already saw are dropped from `kept`.
 */
export function brokersAfterLoad(
  kept: KeptBrokers,
  startGeneration: number,
  loaded: readonly PlatformBroker[],
): PlatformBroker[] {
  const newer = [...kept.values()].filter((entry) => entry.generation > startGeneration).map((entry) => entry.broker);
  const ids = new Set(newer.map((broker) => broker.id));
  for (const [id, entry] of kept) if (entry.generation <= startGeneration) kept.delete(id);
  return [...newer, ...loaded.filter((broker) => !ids.has(broker.id))];
}
