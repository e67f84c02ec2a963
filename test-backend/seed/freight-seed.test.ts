/*
 * Checks the seeded users and freights against each other: CPF check digits, drivers that exist,
 * the plate format, and the exact two freights of driver 3. The seeds are built once for the
 * suite, and the tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { seedFreights } from './freight-seed';
import { seedUsers } from './users-seed';

function validCpf(cpf: string): boolean {
  const digits = [...cpf].map(Number);
  const check = (length: number) => {
    const sum = digits.slice(0, length).reduce((total, digit, index) => total + digit * (length + 1 - index), 0);
    // A remainder of 10 counts as check digit 0, hence the second modulo.
    return ((sum * 10) % 11) % 10;
  };
  // Repeated digits such as 11111111111 pass the arithmetic, so they are refused separately.
  return /^\d{11}$/.test(cpf) && new Set(cpf).size > 1 && check(9) === digits[9] && check(10) === digits[10];
}

describe('the freight seed', () => {
  const users = seedUsers();
  const { freights } = seedFreights();

  it('gives every user a CPF with valid check digits', () => {
    expect(users.filter((user) => user.cpf !== null && !validCpf(user.cpf)).map((user) => user.username)).toEqual([]);
  });

  it('gives every freight a seeded driver and Mercosul plates', () => {
    for (const freight of freights) {
      expect(users.find((user) => String(user.id) === freight.driver_id)?.kind).toBe('driver');
      for (const plate of freight.vehicle_plates) expect(plate).toMatch(/^[A-Z]{3}\d[A-Z]\d{2}$/);
    }
  });

  it('gives motorista two freights, the current one on the road from Sorriso/MT to Paranaguá/PR', () => {
    const his = freights.filter((freight) => freight.driver_id === '3');
    expect(his.map((freight) => [freight.status, freight.origin_city, freight.destination_city])).toEqual([
      ['rota_iniciada', 'Sorriso', 'Paranaguá'],
      ['concluido', 'Rio Verde', 'Santos'],
    ]);
  });
});
