/** The colours the unit form names, in the order of their chips. */
export const vehicleColorNames = [
  'Branca',
  'Prata',
  'Cinza',
  'Preta',
  'Vermelha',
  'Azul',
  'Verde',
  'Amarela',
  'Laranja',
  'Marrom',
  'Bege',
  'Dourada',
  'Grená',
  'Rosa',
  'Roxa',
  'Fantasia',
] as const;
