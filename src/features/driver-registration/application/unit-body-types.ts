/** The body types the unit form offers, code and label, in the order shown. */
export const unitBodyTypes = {
  tractor: [
    ['GRANELEIRA', 'Graneleira'],
    ['GRANELEIRA_LONA', 'Graneleira c/ lona'],
    ['CACAMBA', 'Caçamba'],
    ['BASCULANTE', 'Basculante'],
    ['CARGA_SECA', 'Carga seca / grade baixa'],
    ['SIDER', 'Sider'],
    ['BAU', 'Baú'],
    ['BAU_REFRIG', 'Baú refrigerado'],
    ['BOIADEIRA', 'Boiadeira'],
    ['TANQUE', 'Tanque'],
    ['CACAMBA_PIC', 'Caçamba aberta (picape)'],
  ],
  implement: [
    ['GRANELEIRA_LONA', 'Graneleiro'],
    ['GRANELEIRA', 'Carreta'],
    ['CACAMBA', 'Caçamba'],
    ['BASCULANTE', 'Basculante'],
    ['CARGA_SECA', 'Carga seca / grade baixa'],
    ['SIDER', 'Sider'],
    ['BAU', 'Baú'],
    ['BAU_REFRIG', 'Baú refrigerado'],
    ['BOIADEIRA', 'Boiadeira'],
    ['TANQUE', 'Tanque'],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;
