/*
 * Checks the one-line review text of each step against raw record JSON, passed through
 * RegistrationRecord.fromJson as a backend answer would be.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api';
import { RegistrationRecord } from './registration-record';
import { registrationSummary } from './registration-summary';

const summaryOf = (step: string, json: JsonObject) => registrationSummary(RegistrationRecord.fromJson(json), step);
const vehicle = (summary: JsonObject) => ({ vehicle: { summary } });

describe('registrationSummary', () => {
  // Several rows carry imperfect data. The expiry "logo" is no date and shows a dash, and one of
  // the two references counts because the other is not complete. An empty body and an absent one
  // both drop out of the vehicle line, and absent bicas read as "sem bica". Capacities come as
  // text with a point, so "37.5" must read 37,5.
  it.each([
    ['license', { license: { category: 'E', expiry: '2027-03-05' } }, 'Cat. E · vence 05/03/2027'],
    ['license', { license: { category: 'C', expiry: 'logo' } }, 'Cat. C · vence —'],
    [
      'personal',
      {
        personal: {
          full_name: 'Ana Souza',
          address: { city: 'Teresina', state: 'PI' },
          residence_proof_holder: 'SPOUSE',
          residence_proof_holder_name: 'Ana',
          references: [{ complete: true }, { complete: false }],
        },
      },
      'Ana Souza · Teresina/PI · comprovante de Ana (esposa / marido) · 1 referências',
    ],
    [
      'link',
      { link: { is_owner: false, owner_name: 'João', work_mode: 'GESTOR', fleet_manager_reference: 'TAV-48213' } },
      'Terceiro: João · gestor TAV-48213',
    ],
    ['link', { link: { is_owner: true, work_mode: 'AUTONOMO' } }, 'Proprietário · autônomo'],
    [
      'vehicle',
      vehicle({ name: 'Bitrem', body: 'Graneleira', axles: 9, capacity_t: '37.5', bicas: 2 }),
      'Bitrem · Graneleira · 9 eixos · 37,5 t · 2 bicas',
    ],
    [
      'vehicle',
      vehicle({ name: 'Carreta', body: '', axles: 6, capacity_t: '30', bicas: 1 }),
      'Carreta · 6 eixos · 30 t · 1 bica',
    ],
    ['vehicle', vehicle({ name: 'Toco', axles: 2, capacity_t: '8' }), 'Toco · 2 eixos · 8 t · sem bica'],
  ])('sums up %s', (step, json, expected) => {
    expect(summaryOf(step, json)).toBe(expected);
  });
});
