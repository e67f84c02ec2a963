/** The module our build plugin generates from the IBGE list: its default export is the table's JSON text. */
export const MUNICIPALITIES_MODULE_ID = 'virtual:tavra-municipios';

/** The asset path under which the app reads that table. */
export const MUNICIPALITIES_ASSET = 'assets/data/municipios.json';
