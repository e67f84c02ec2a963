/*
 * Checks how a decoded answer of unknown shape becomes a `FlowReport`, and which of its stages are
 * then listed. The cases go from a whole report through wrong containers and wrong items down to
 * single wrong fields. Each expects the damage to stay local: a bad value costs its own field or
 * item, and the rest of the report is still read.
 */
import { describe, expect, it } from 'vitest';
import { listedStages, readFlowReport } from './report-reader';

/**
 * What an unusable answer reads as: the totals are null, meaning unknown, rather than 0, and the
 * lists are empty rather than missing, so callers can map over them.
 */
const EMPTY = { freights: null, completed: null, stages: [], points: [], comments: [] };

describe('readFlowReport', () => {
  it('reads a whole report', () => {
    const report = readFlowReport({
      freights: 8,
      completed: 5,
      stages: [{ name: 'Carregamento', waiting_on: 'FARM', count: 3, median_hours: 5.5, max_hours: null }],
      points: [
        {
          reviewer_role: 'DRIVER',
          title: 'Entrega',
          average: 4,
          answered: 2,
          eligible: 3,
          reasons: [{ reason: 'Pontualidade', count: 2 }],
        },
      ],
      comments: [{ score: 5, comment: 'Tudo certo.' }],
    });
    // A well-formed answer comes through with equal values, including the null `max_hours`, which
    // stays null.
    expect(report).toEqual({
      freights: 8,
      completed: 5,
      stages: [{ name: 'Carregamento', waiting_on: 'FARM', count: 3, median_hours: 5.5, max_hours: null }],
      points: [
        {
          reviewer_role: 'DRIVER',
          title: 'Entrega',
          average: 4,
          answered: 2,
          eligible: 3,
          reasons: [{ reason: 'Pontualidade', count: 2 }],
        },
      ],
      comments: [{ score: 5, comment: 'Tudo certo.' }],
    });
  });

  // Arrays and null both have `typeof` "object", so the list, null and `[[]]` rows need the
  // reader's explicit checks for them.
  it.each([
    ['an empty object', {}],
    ['a list', [1, 2]],
    ['null', null],
    ['a text', 'relatório'],
    ['lists that are not lists', { stages: 'x', points: { title: 'a' }, comments: 3 }],
    ['lists of non-objects', { stages: [null, 1, 'x', [{}]], points: [true], comments: [[]] }],
  ])('reads %s as an empty report', (_name, json) => expect(readFlowReport(json)).toEqual(EMPTY));

  it('skips non-object items and keeps the others in order', () => {
    const report = readFlowReport({
      stages: [1, { name: 'A', count: 1 }, null, { name: 'B', count: 2 }],
      comments: ['x', { score: 3, comment: 'ok' }],
    });
    expect(report.stages.map((stage) => stage.name)).toEqual(['A', 'B']);
    expect(report.comments).toEqual([{ score: 3, comment: 'ok' }]);
  });

  // The stage count falls back to 0 while a reason's count stays null: a stage without a usable
  // count then drops out of `listedStages`, whereas a reason is kept and its count unknown.
  // Numeric strings such as '8' are not converted.
  it('reads figures that are not numbers as none, and such a stage count as 0', () => {
    const report = readFlowReport({
      freights: '8',
      completed: Number.NaN,
      stages: [{ name: 7, waiting_on: null, count: '3', median_hours: '2', max_hours: true }],
      points: [{ average: '4.5', answered: null, eligible: {}, reasons: [{ reason: 'A', count: 'dois' }, 'B'] }],
      comments: [{ score: '5' }],
    });
    expect(report.freights).toBeNull();
    expect(report.completed).toBeNull();
    expect(report.stages).toEqual([{ name: '', waiting_on: '', count: 0, median_hours: null, max_hours: null }]);
    expect(report.points).toEqual([
      {
        reviewer_role: '',
        title: '',
        average: null,
        answered: null,
        eligible: null,
        reasons: [{ reason: 'A', count: null }],
      },
    ]);
    expect(report.comments).toEqual([{ score: null, comment: '' }]);
  });

  // Both a missing `reasons` and a text in its place give an empty list, and the point itself is
  // kept.
  it('reads missing or malformed reasons as none', () => {
    const report = readFlowReport({ points: [{ title: 'a' }, { title: 'b', reasons: 'Pontualidade' }] });
    expect(report.points.map((point) => point.reasons)).toEqual([[], []]);
  });
});

describe('listedStages', () => {
  // A stage needs a count of at least 1. B has 0, C has no count and so reads as 0, and E has -1,
  // which leaves A and D.
  it('leaves out stages no freight passed, in the answer order', () => {
    const report = readFlowReport({
      stages: [
        { name: 'A', count: 2 },
        { name: 'B', count: 0 },
        { name: 'C' },
        { name: 'D', count: 1 },
        { name: 'E', count: -1 },
      ],
    });
    expect(listedStages(report).map((stage) => stage.name)).toEqual(['A', 'D']);
  });
});
