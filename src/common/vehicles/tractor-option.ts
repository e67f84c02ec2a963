/** A powered unit the driver may pick, with the axle counts it may have. */
export interface TractorOption {
  readonly code: string;
  readonly label: string;
  /** The usual capacity, shown under the label. */
  readonly hint: string;
  readonly group: string;
  readonly axleOptions: readonly number[];
}

export const tractorOptions: readonly TractorOption[] = [
  { code: 'CAVALO', label: 'Cavalo mecânico', hint: 'só traciona', group: 'Pesados', axleOptions: [2, 3] },
  { code: 'BITRUCK', label: 'Bitruck', hint: '16–19 t', group: 'Pesados', axleOptions: [4] },
  { code: 'TRUCK', label: 'Truck', hint: '12–14 t', group: 'Pesados', axleOptions: [3] },
  { code: 'TOCO', label: 'Toco', hint: '6–8 t', group: 'Médios e leves', axleOptions: [2] },
  { code: '3_4', label: '3/4', hint: '3–4 t', group: 'Médios e leves', axleOptions: [2] },
  { code: 'VUC', label: 'VUC', hint: 'até 3 t', group: 'Médios e leves', axleOptions: [2] },
  { code: 'VAN', label: 'Van / furgão', hint: 'até 1,5 t', group: 'Utilitários', axleOptions: [2] },
  { code: 'PICAPE', label: 'Picape', hint: 'até 1 t', group: 'Utilitários', axleOptions: [2] },
  { code: 'OUTRO', label: 'Outro veículo', hint: 'informe', group: 'Utilitários', axleOptions: [2] },
];

/** The option of a code; an unknown code is "Outro veículo". */
export function tractorOption(code: string | null | undefined): TractorOption {
  return tractorOptions.find((option) => option.code === code) ?? tractorOptions[tractorOptions.length - 1];
}
