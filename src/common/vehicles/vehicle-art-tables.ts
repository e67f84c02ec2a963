/** Picture aspect (width / height) of each model key. */
export const vehicleArtAspects: Readonly<Record<string, number>> = Object.freeze({
  cavalo: 1.667,
  bitruck: 2.409,
  truck: 2.159,
  toco: 1.803,
  tres_quartos: 1.841,
  vuc: 1.652,
  van: 2.409,
  picape: 2.326,
  outro: 1.795,
  dolly: 3.114,
  carreta: 3.667,
  graneleiro: 3.985,
  cacamba: 4.273,
  basculante: 3.992,
  plataforma: 4.621,
  sider: 3.636,
  bau: 3.606,
  bau_refrigerado: 3.72,
  boiadeira: 3.674,
  tanque: 3.583,
  prancha: 4.061,
});

const HEAVY = Object.freeze(['heavy_paint', 'heavy_paint_step', 'heavy_paint_ao']);

/** The 3D materials that take the unit's paint; a key listed here also has coloured pictures. */
export const vehicleModelPaintMaterials: Readonly<Record<string, readonly string[]>> = Object.freeze({
  cavalo: HEAVY,
  bitruck: HEAVY,
  truck: HEAVY,
  toco: HEAVY,
  tres_quartos: ['green_paint'],
  vuc: ['green_paint'],
  van: ['white_paint'],
  picape: ['pickup_emerald'],
  outro: ['green_paint'],
  carreta: ['blue_paint', 'perf_blue'],
  graneleiro: ['white_paint'],
  cacamba: ['blue_paint'],
  basculante: ['green_paint'],
  plataforma: ['blue_paint'],
  sider: ['blue_tarp', 'blue_paint'],
  bau_refrigerado: ['white_paint'],
  prancha: ['yellow_ind'],
});

/** The body types of towed units and the picture each uses; any other body type is a "carreta". */
export const vehicleBodyModelKeys: Readonly<Record<string, string>> = Object.freeze({
  GRANELEIRA_LONA: 'graneleiro',
  GRANELEIRA: 'carreta',
  CACAMBA: 'cacamba',
  BASCULANTE: 'basculante',
  CARGA_SECA: 'plataforma',
  PLATAFORMA: 'plataforma',
  ABERTA: 'plataforma',
  SIDER: 'sider',
  BAU: 'bau',
  BAU_REFRIG: 'bau_refrigerado',
  BOIADEIRA: 'boiadeira',
  TANQUE: 'tanque',
  PRANCHA: 'prancha',
});

/** The colour names that have coloured pictures, as slugs. */
export const vehicleColorSlugs: readonly string[] = Object.freeze([
  'branca',
  'prata',
  'cinza',
  'preta',
  'vermelha',
  'azul',
  'verde',
  'amarela',
  'laranja',
  'marrom',
  'bege',
  'dourada',
  'grena',
  'rosa',
  'roxa',
]);
