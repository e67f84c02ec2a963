/*
 * Turns the raw JSON of the support catalogue into typed, read-only entities with their fields and
 * actions. The raw values are not trusted to have the right type: required texts decide whether an
 * item is kept, and everything else falls back to a default. Code that takes a SupportEntity can
 * therefore rely on its lists being arrays and its flags being booleans.
 */
import type { JsonObject } from '../../../api';

export interface SupportFieldChoice {
  readonly value: string;
  readonly label: string;
}

/** An editable field of an entity, as the catalogue describes it. */
export interface SupportField {
  readonly name: string;
  readonly label: string;
  /** Any type the console does not know behaves as "text". */
  readonly type: 'text' | 'number' | 'choice' | 'bool';
  readonly required: boolean;
  readonly choices: readonly SupportFieldChoice[];
}

/**
 * Has no type or choices, unlike SupportField: the values of an action are sent as text.
 */
export interface SupportActionField {
  readonly name: string;
  readonly label: string;
  readonly required: boolean;
}

export interface SupportAction {
  readonly key: string;
  readonly label: string;
  readonly fields: readonly SupportActionField[];
  /**
   * Null when the catalogue gives no text under `visible_if`; supportConditionHolds treats a null
   * condition as met.
   */
  readonly visibleIf: string | null;
}

/** One kind of record of the support catalogue. */
export interface SupportEntity {
  readonly key: string;
  readonly label: string;
  readonly group: string;
  /** Relative to the API base, without a leading "/". */
  readonly path: string;
  readonly fields: readonly SupportField[];
  readonly actions: readonly SupportAction[];
  readonly versioned: boolean;
  readonly canDelete: boolean;
  /** "Excluir" deletes for good; any other label deactivates. */
  readonly deleteLabel: string;
  /**
   * A record key, read from `edit_if`, in the same form as `visibleIf`.
   */
  readonly editIf: string | null;
}

type Raw = Readonly<Record<string, unknown>>;

/**
 * Arrays are ruled out because `typeof` calls them "object" too.
 */
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A missing or malformed list becomes an empty one, and stray items in it are dropped without
 * failing the rest.
 */
const objects = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isObject) : []);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Gives choices a text value whatever JSON they came with: 1 becomes "1", null or a missing key
 * becomes the empty text. Unlike a field, a choice without a label is therefore kept.
 */
const choiceText = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value);
/**
 * Has to list the same names as the `type` union of SupportField, since readField casts on the
 * strength of this set.
 */
const FIELD_TYPES = new Set(['text', 'number', 'choice', 'bool']);

/**
 * Returns null for a field without a text name or label, which the caller filters out. A missing
 * or unknown type, say "date", becomes "text", and `required` needs the boolean true.
 */
function readField(raw: Raw): SupportField | null {
  const name = textOf(raw.name);
  const label = textOf(raw.label);
  if (name === null || label === null) return null;
  const type = typeof raw.type === 'string' && FIELD_TYPES.has(raw.type) ? (raw.type as SupportField['type']) : 'text';
  return {
    name,
    label,
    type,
    required: raw.required === true,
    choices: objects(raw.choices).map((choice) => ({
      value: choiceText(choice.value),
      label: choiceText(choice.label),
    })),
  };
}

function readAction(raw: Raw): SupportAction | null {
  const key = textOf(raw.key);
  const label = textOf(raw.label);
  if (key === null || label === null) return null;
  const fields: SupportActionField[] = [];
  // A bad field costs only itself; the action stays, even if it ends up with no fields.
  for (const field of objects(raw.fields)) {
    const name = textOf(field.name);
    const fieldLabel = textOf(field.label);
    if (name !== null && fieldLabel !== null)
      fields.push({ name, label: fieldLabel, required: field.required === true });
  }
  return { key, label, fields, visibleIf: textOf(raw.visible_if) };
}

/**
 * A type guard, so that filtering also removes null from the element type.
 */
const present = <T>(item: T | null): item is T => item !== null;

/**
 * The catalogue's entities in display order. Entries without their text keys (and fields or
 * actions without theirs) are skipped: the pages could neither name nor reach them.
 */
export function readSupportEntities(entities: readonly JsonObject[]): SupportEntity[] {
  const read: SupportEntity[] = [];
  for (const raw of entities) {
    const key = textOf(raw.key);
    const label = textOf(raw.label);
    const group = textOf(raw.group);
    const path = textOf(raw.path);
    // Null is tested, not emptiness, so an empty text passes as a key, label, group or path.
    if (key === null || label === null || group === null || path === null) continue;
    read.push({
      key,
      label,
      group,
      path,
      fields: objects(raw.fields).map(readField).filter(present),
      actions: objects(raw.actions).map(readAction).filter(present),
      versioned: raw.versioned === true,
      canDelete: raw.can_delete === true,
      deleteLabel: textOf(raw.delete_label) ?? 'Excluir',
      editIf: textOf(raw.edit_if),
    });
  }
  return read;
}
