/** "51–100 de 130": the rows shown of the total. */
export function locationsPagerText(offset: number, itemCount: number, count: number): string {
  return `${offset + 1}–${offset + itemCount} de ${count}`;
}
