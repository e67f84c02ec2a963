/*
 * Pins the lenient reading of the freight board counters: wrong or missing values give defaults
 * where other records would fail. Answers are written as JSON text and decoded with wire, so that
 * 2.0 and 1e0 stay distinguishable from plain integers.
 */
import { describe, expect, it } from 'vitest';
import { FreightsSummary } from './freights-summary';
import { wire } from './testing/read-failure';

/**
 * Spreading the map into pairs makes the stage order part of the comparison, which comparing two
 * maps with toEqual would ignore.
 */
const counts = (summary: FreightsSummary) => [
  summary.active,
  summary.awaiting_broker,
  summary.stalled,
  summary.stall_hours,
  [...summary.by_stage],
];

describe('FreightsSummary.fromJson', () => {
  it('reads a full answer, stages in the answer’s order', () => {
    const summary = FreightsSummary.fromJson(
      wire('{"active":8,"awaiting_broker":2,"stalled":1,"stall_hours":24,"by_stage":{"em_transito":3,"carregando":5}}'),
    );
    expect(counts(summary)).toEqual([
      8,
      2,
      1,
      24,
      [
        ['em_transito', 3],
        ['carregando', 5],
      ],
    ]);
  });

  // The fourth default is 12, for stall_hours; the other counters fall back to 0.
  it.each([
    ['an empty object', '{}'],
    ['nulls', '{"active":null,"awaiting_broker":null,"stalled":null,"stall_hours":null,"by_stage":null}'],
    ['texts', '{"active":"8","awaiting_broker":"2","stalled":"1","stall_hours":"24","by_stage":"x"}'],
    ['decimals', '{"active":3.5,"awaiting_broker":2.0,"stalled":1e0,"stall_hours":24.0,"by_stage":[1]}'],
    ['a list answer', '[{"active":8}]'],
  ])('never fails: %s gives the defaults', (_case, text) => {
    expect(counts(FreightsSummary.fromJson(wire(text)))).toEqual([0, 0, 0, 12, []]);
  });

  // A stage with an unusable count keeps its entry with 0 and does not vanish from the map.
  it('counts 0 for a stage whose value is not an integer', () => {
    const summary = FreightsSummary.fromJson(wire('{"by_stage":{"a":"3","b":3.5,"c":2.0,"d":null,"e":4,"f":true}}'));
    expect([...summary.by_stage]).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
      ['d', 0],
      ['e', 4],
      ['f', 0],
    ]);
  });
});
