/*
 * Turns the unit types that may come next into rows to choose from: a SEMIRREBOQUE gives one row
 * per implement body type, and another type gives a single row without one.
 */
import { implementKindName } from './implement-kind-name';
import { unitBodyTypes } from './unit-body-types';

export interface AddUnitOption {
  readonly type: string;
  readonly bodyType: string | null;
  readonly label: string;
  readonly hint: string;
}

/** What the add sheet offers for the next unit types, with the hint of what each one makes. */
export function addUnitOptions(types: readonly string[], implementTypes: readonly (string | null)[]): AddUnitOption[] {
  const count = implementTypes.length;
  // A SEMIRREBOQUE added to one implement gets its hint whatever that implement is; as the third,
  // it needs the second to be a SEMIRREBOQUE too.
  const hintOf = (type: string) => {
    if (type === 'SEMIRREBOQUE' && count === 1) return 'vira bitrem';
    if (type === 'SEMIRREBOQUE' && count === 2 && implementTypes[1] === 'SEMIRREBOQUE') return 'vira tritrem';
    if (type === 'DOLLY') return 'vira rodotrem';
    if (type === 'REBOQUE') return 'Romeu e Julieta';
    return '';
  };
  return types.flatMap((type): AddUnitOption[] =>
    type === 'SEMIRREBOQUE'
      ? unitBodyTypes.implement.map(([code, label]) => ({ type, bodyType: code, label, hint: hintOf(type) }))
      : [{ type, bodyType: null, label: implementKindName(type), hint: hintOf(type) }],
  );
}
