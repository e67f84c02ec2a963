import { date } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import {
  castNullableInt,
  castNullableObject,
  castNullableString,
  castObject,
  castString,
  castStringList,
} from './plain-cast';
import type { RecordFields } from './record-fields';

export type EvaluationPointFields = RecordFields<EvaluationPoint>;

/** City and state, the non-empty ones joined by "/"; "" when the place is not an object. */
function placeText(value: unknown): string {
  if (!isJsonObject(value)) return '';
  const place = value;
  return [castNullableString(place.city, 'city') ?? '', castNullableString(place.state, 'state') ?? '']
    .filter((part) => part !== '')
    .join('/');
}

/** One evaluation, owed or given, at a checkpoint of a freight. */
export class EvaluationPoint {
  readonly freight_id!: string;
  /** The checkpoint's code. */
  readonly checkpoint!: string;
  /** The code of what is rated. */
  readonly subject!: string;
  readonly title!: string;
  /** The question shown with the score. */
  readonly question!: string;
  /** The reasons that may be ticked. */
  readonly reasons!: readonly string[];
  /** The backend's waiting mark for the point. */
  readonly waiting!: boolean;
  /** "<origin> → <destination>", or "" when neither place is known. */
  readonly routeText!: string;
  readonly driver_name!: string;
  /** The sales order's code. */
  readonly order_code!: string;
  readonly freight_created_at!: Date | null;
  /** The score already given; none while the evaluation is owed. */
  readonly score!: number | null;

  constructor(fields: EvaluationPointFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): EvaluationPoint {
    const o = castObject(json, 'EvaluationPoint');
    const origin = placeText(o.origin);
    const destination = placeText(o.destination);
    const evaluation = castNullableObject(o.evaluation, 'evaluation');
    const text = (key: string) => castNullableString(o[key], key) ?? '';
    return new EvaluationPoint({
      freight_id: castString(o.freight_id, 'freight_id'),
      checkpoint: castString(o.checkpoint, 'checkpoint'),
      subject: castString(o.subject, 'subject'),
      title: text('title'),
      question: text('question'),
      reasons: castStringList(o.reasons, 'reasons'),
      waiting: o.waiting === true,
      routeText: origin === '' && destination === '' ? '' : `${origin} → ${destination}`,
      driver_name: text('driver_name'),
      order_code: text('order_code'),
      // Lenient: a creation date that does not parse is simply not shown.
      freight_created_at: date(castNullableString(o.freight_created_at, 'freight_created_at')),
      score: evaluation === null ? null : castNullableInt(evaluation, 'score'),
    });
  }
}
