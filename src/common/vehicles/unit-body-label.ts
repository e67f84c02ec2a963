/*
 * Turns a body code into the Portuguese name shown for it, through one table for implements and
 * one for tractors, since GRANELEIRA reads "Carreta" on an implement and "Graneleira" on a
 * tractor.
 */
import type { RegistrationUnit } from './registration-unit';

const IMPLEMENT_LABELS: Readonly<Record<string, string>> = {
  GRANELEIRA: 'Carreta',
  GRANELEIRA_LONA: 'Graneleiro',
  CACAMBA: 'Caçamba',
  BASCULANTE: 'Basculante',
  CARGA_SECA: 'Carga seca / grade baixa',
  SIDER: 'Sider',
  BAU: 'Baú',
  BAU_REFRIG: 'Baú refrigerado',
  BOIADEIRA: 'Boiadeira',
  TANQUE: 'Tanque',
};

const TRACTOR_LABELS: Readonly<Record<string, string>> = {
  GRANELEIRA: 'Graneleira',
  GRANELEIRA_LONA: 'Graneleira c/ lona',
  CACAMBA: 'Caçamba',
  BASCULANTE: 'Basculante',
  CARGA_SECA: 'Carga seca / grade baixa',
  SIDER: 'Sider',
  BAU: 'Baú',
  BAU_REFRIG: 'Baú refrigerado',
  BOIADEIRA: 'Boiadeira',
  TANQUE: 'Tanque',
  CACAMBA_PIC: 'Caçamba aberta (picape)',
};

/**
 * Own keys only, so a code such as "constructor" gives null and not a member inherited from
 * Object.prototype.
 */
const labelIn = (table: Readonly<Record<string, string>>, code: string) =>
  Object.hasOwn(table, code) ? table[code] : null;

/** The body of a unit as the driver reads it; an implement falls back to the tractor's names, then "". */
export function unitBodyLabel(unit: Pick<RegistrationUnit, 'isTractor' | 'body_type'>): string {
  // An implement with CACAMBA_PIC misses its own table and gets "Caçamba aberta (picape)" from the
  // tractors' one.
  const implementLabel = unit.isTractor ? null : labelIn(IMPLEMENT_LABELS, unit.body_type);
  return implementLabel ?? labelIn(TRACTOR_LABELS, unit.body_type) ?? '';
}
