/*
 * Builds the quantities line of a load from three kilogram texts, adding the loss only when there
 * is one.
 */
import type { CustomerLoad } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { loadTons } from './load-tons';

/** "900 t contratadas · 74 t entregues", with " · quebra 0,12 t" only for a loss above zero. */
export function loadQuantitiesLine(
  load: Pick<CustomerLoad, 'ordered_quantity_kg' | 'delivered_quantity_kg' | 'transit_loss_kg'>,
): string {
  const line = `${loadTons(load.ordered_quantity_kg)} t contratadas · ${loadTons(load.delivered_quantity_kg)} t entregues`;
  // Null for a text that is not a number, which hides the loss just as zero does; "120" adds
  // "quebra 0,12 t".
  const loss = parsePlainNumber(load.transit_loss_kg);
  return loss !== null && loss > 0 ? `${line} · quebra ${formatTonsFromKgText(load.transit_loss_kg)} t` : line;
}
