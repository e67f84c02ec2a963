/*
 * Checks how an evaluation point is read, from a full answer down to one holding its three
 * required keys. It covers the route text built from two places, the score taken out of the nested
 * evaluation, and the lenient creation date. Wrong kinds of value surface as TypeErrors here,
 * since this record reads with plain casts, and the last test pins the order in which the parts
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { EvaluationPoint } from './evaluation-point';
import { readFailure, wire } from './testing/read-failure';

/**
 * Shared good answer; cases spread it and override single keys, so it must stay valid for a
 * failure to come from the override.
 */
const point = {
  freight_id: 'f1',
  checkpoint: 'DELIVERY',
  subject: 'DRIVER',
  title: 'Entrega',
  question: 'Como foi a entrega?',
  reasons: ['Pontual', 'Cordial'],
  waiting: true,
  origin: { city: 'Sorriso', state: 'MT' },
  destination: { city: 'Paranaguá', state: 'PR' },
  driver_name: 'João Lima',
  order_code: 'PV-0012',
  freight_created_at: '2025-03-01T12:00:00Z',
  evaluation: { score: 4, comment: 'ok' },
};
const { freight_id, checkpoint, subject } = point;

describe('EvaluationPoint.fromJson', () => {
  it('reads a full point', () => {
    // The nested parts are flattened: both places become `routeText`, and of the evaluation the
    // score stays while its comment is dropped.
    expect({ ...EvaluationPoint.fromJson(point) }).toEqual({
      freight_id: 'f1',
      checkpoint: 'DELIVERY',
      subject: 'DRIVER',
      title: 'Entrega',
      question: 'Como foi a entrega?',
      reasons: ['Pontual', 'Cordial'],
      waiting: true,
      routeText: 'Sorriso/MT → Paranaguá/PR',
      driver_name: 'João Lima',
      order_code: 'PV-0012',
      freight_created_at: new Date(Date.UTC(2025, 2, 1, 12)),
      score: 4,
    });
  });

  it('reads an owed point with only its keys', () => {
    // An owed point has no evaluation yet, so its score is null, not 0, and the missing texts and
    // list become empty.
    expect({ ...EvaluationPoint.fromJson({ freight_id, checkpoint, subject }) }).toEqual({
      freight_id,
      checkpoint,
      subject,
      title: '',
      question: '',
      reasons: [],
      waiting: false,
      routeText: '',
      driver_name: '',
      order_code: '',
      freight_created_at: null,
      score: null,
    });
  });

  // The arrow appears as soon as one place has text, and the unknown side stays blank. With city
  // null and state 'MT' the origin is 'MT', and a destination with just a city is 'Santos', giving
  // 'MT → Santos'. In the 'GO → ' row the destination's empty state counts as unknown. Places that
  // are not objects are ignored, not refused.
  it.each([
    ['an origin and no destination', { city: 'Sorriso', state: 'MT' }, undefined, 'Sorriso/MT → '],
    ['no origin and a destination', undefined, { city: 'Santos', state: 'SP' }, ' → Santos/SP'],
    ['an origin with only a state', { city: null, state: 'MT' }, { city: 'Santos' }, 'MT → Santos'],
    ['an origin with an empty city', { city: '', state: 'GO' }, { state: '' }, 'GO → '],
    ['places that are not objects', 'Sorriso/MT', ['Santos'], ''],
    ['places without city or state', {}, { city: null, state: null }, ''],
    ['both places absent', undefined, undefined, ''],
  ])('gives the route text of %s', (_case, origin, destination, routeText) => {
    expect(EvaluationPoint.fromJson({ ...point, origin, destination }).routeText).toBe(routeText);
  });

  // Three different shapes mean "no score": an evaluation without the key, a null one and an
  // absent one.
  it.each([
    ['a score of 4', { score: 4 }, 4],
    ['no score', {}, null],
    ['a null evaluation', null, null],
    ['no evaluation', undefined, null],
  ])('reads %s', (_case, evaluation, score) => {
    expect(EvaluationPoint.fromJson({ ...point, evaluation }).score).toBe(score);
  });

  // The expected dates use the local-time constructor, so the rows hold in whatever zone the tests
  // run. Months count from 0, so 2 is March.
  it.each([
    ['a date-time without a zone, as local time', '2025-03-01 08:15', new Date(2025, 2, 1, 8, 15)],
    ['a date, as local midnight', '2025-03-01', new Date(2025, 2, 1)],
    ['a text that does not parse', 'ontem', null],
    ['an empty text', '', null],
    ['null', null, null],
  ])('reads a creation date of %s', (_case, value, expected) => {
    expect(EvaluationPoint.fromJson({ ...point, freight_created_at: value }).freight_created_at).toEqual(expected);
  });

  it.each([
    ['a null reasons list', null],
    ['an absent reasons list', undefined],
  ])('has no reasons for %s', (_case, reasons) => {
    expect(EvaluationPoint.fromJson({ ...point, reasons }).reasons).toEqual([]);
  });

  // These differ from the lenient cases above: an unparsable date text gives null, but a date sent
  // as a number fails. A score of 4.5 is refused, not rounded.
  it.each([
    ['a text evaluation', { ...point, evaluation: 'done' }],
    ['a list evaluation', { ...point, evaluation: [4] }],
    ['a text score', { ...point, evaluation: { score: '4' } }],
    ['a decimal score', wire(JSON.stringify(point).replace('"score":4', '"score":4.5'))],
    ['no freight_id', { ...point, freight_id: undefined }],
    ['a numeric checkpoint', { ...point, checkpoint: 1 }],
    ['no subject', { ...point, subject: null }],
    ['a numeric title', { ...point, title: 1 }],
    ['a numeric reason', { ...point, reasons: ['Pontual', 2] }],
    ['reasons that are not a list', { ...point, reasons: 'Pontual' }],
    ['a numeric origin city', { ...point, origin: { city: 5 } }],
    ['a numeric creation date', { ...point, freight_created_at: 20250301 }],
    ['a text instead of a point', 'f1'],
  ])('fails with a type error on %s', (_case, json) => {
    expect(readFailure(() => EvaluationPoint.fromJson(json))).toBeInstanceOf(TypeError);
  });

  // Each comparison breaks two things at once and checks which one the message reports.
  it('reads the places first, then the evaluation, then the freight', () => {
    const message = (json: object) => readFailure(() => EvaluationPoint.fromJson(json)).message;
    expect(message({ origin: { state: 1 }, evaluation: 'x' })).toBe(message({ origin: { state: 1 } }));
    // The left side also lacks freight_id, yet gives the same message as a point whose evaluation
    // alone is bad, so the evaluation is read before the freight.
    expect(message({ evaluation: 'x' })).toBe(message({ ...point, evaluation: 'x' }));
    // Guards the line above: if both faults gave the same message, that match would prove nothing
    // about order.
    expect(message({ evaluation: 'x' })).not.toBe(message({}));
  });
});
