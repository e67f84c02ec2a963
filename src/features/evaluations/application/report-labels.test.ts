/*
 * Table-driven checks of the texts the report shows: codes become labels, averages and counts
 * become figures.
 */
import { describe, expect, it } from 'vitest';
import { averageText, countText, reviewerRoleLabel, waitingOnLabel } from './report-labels';

describe('report label tables', () => {
  // `toString` and, below, `constructor` are names every object inherits, so they read '' only
  // because the lookup accepts own keys alone.
  it.each([
    ['BROKER', 'Corretora'],
    ['DRIVER', 'Motorista'],
    ['FARM', 'Fazenda'],
    ['UNLOADING_SITE', 'Destino'],
    ['CUSTOMER', ''],
    ['', ''],
    ['toString', ''],
  ])('waiting_on %j reads %j', (code, label) => expect(waitingOnLabel(code)).toBe(label));

  it.each([
    ['DRIVER', 'Motorista avalia'],
    ['BROKER', 'Corretora avalia'],
    ['FARM', ''],
    ['constructor', ''],
  ])('reviewer_role %j reads %j', (code, label) => expect(reviewerRoleLabel(code)).toBe(label));
});

describe('averageText', () => {
  // One decimal: 4.25 goes up to 4,3 and 3.44 down to 3,4, while null gives a dash rather than
  // 0,0.
  it.each([
    [4, '4,0'],
    [4.25, '4,3'],
    [3.44, '3,4'],
    [1, '1,0'],
    [null, '—'],
  ])('%j reads %j', (value, text) => expect(averageText(value)).toBe(text));
});

describe('countText', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [null, '—'],
  ])('%j reads %j', (value, text) => expect(countText(value)).toBe(text));
});
