/** The price units in the order the forms offer them, with their labels. */
export const PRICE_UNITS: readonly (readonly [unit: string, label: string])[] = [
  ['SACA_60', 'saca (60 kg)'],
  ['TON', 'tonelada'],
  ['KG', 'kg'],
];
