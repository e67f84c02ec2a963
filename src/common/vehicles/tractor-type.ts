/** The powered units that have a drawing of their own. */
export const TractorType = {
  cavalo: 'cavalo',
  bitruck: 'bitruck',
  truck: 'truck',
  toco: 'toco',
  tresQuartos: 'tresQuartos',
  vuc: 'vuc',
  van: 'van',
  picape: 'picape',
  outro: 'outro',
} as const;

export type TractorType = (typeof TractorType)[keyof typeof TractorType];

const TYPE_OF_CODE: Readonly<Record<string, TractorType>> = {
  CAVALO: TractorType.cavalo,
  BITRUCK: TractorType.bitruck,
  TRUCK: TractorType.truck,
  TOCO: TractorType.toco,
  '3_4': TractorType.tresQuartos,
  VUC: TractorType.vuc,
  VAN: TractorType.van,
  PICAPE: TractorType.picape,
  OUTRO: TractorType.outro,
};

/** The drawing of a tractor code, or null for a code without one. */
export function tractorTypeOf(code: string): TractorType | null {
  return Object.hasOwn(TYPE_OF_CODE, code) ? TYPE_OF_CODE[code] : null;
}
