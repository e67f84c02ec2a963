/*
 * Pins down the small text and date helpers of the fleet page, each with a table of inputs and
 * exact results. The rows concentrate on edges: malformed dates, unknown keys, day limits and
 * singular against plural.
 */
import { describe, expect, it } from 'vitest';
import { FleetDriverMembership } from '../../../api';
import { fleetCnhAlert } from './fleet-cnh-alert';
import { fleetDate } from './fleet-date';
import { fleetDriverVehicleSummary } from './fleet-driver-vehicle-summary';
import { fleetIsoDate } from './fleet-iso-date';
import { fleetMissingFieldsText } from './fleet-missing-fields-text';

// "2025-03" splits into two parts and "07/03/2025" into one; only exactly three parts are
// reordered, so both come back unchanged.
describe('fleetDate', () => {
  it.each([
    ['2025-03-07T10:00:00Z', '07/03/2025'],
    ['2025-03-07', '07/03/2025'],
    ['07/03/2025', '07/03/2025'],
    ['2025-03', '2025-03'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(fleetDate(text)).toBe(shown);
  });
});

// "toString" exists on every plain object, so a bare lookup would find a function; the own-key
// check leaves the key as it is.
describe('fleetMissingFieldsText', () => {
  it.each([
    [['legal_name', 'antt'], 'Falta completar o cadastro: razão social, ANTT (tipo, RNTRC e validade).'],
    [['contact_email', 'operating_states'], 'Falta completar o cadastro: e-mail, região de atuação.'],
    [['frota_nova', 'contact_phone'], 'Falta completar o cadastro: frota_nova, WhatsApp.'],
    [['toString'], 'Falta completar o cadastro: toString.'],
  ])('%j', (keys, sentence) => {
    expect(fleetMissingFieldsText(keys)).toBe(sentence);
  });
});

// 29/02/2025 rolls over to 1 March and no longer matches what was typed. Year 0099 matters because
// `Date.UTC` reads years 0 to 99 as 1900 to 1999.
describe('fleetIsoDate', () => {
  it.each([
    [' 29/02/2024 ', '2024-02-29'],
    ['31/12/2025', '2025-12-31'],
    ['01/01/0099', '0099-01-01'],
    ['29/02/2025', null],
    ['31/02/2025', null],
    ['00/05/2025', null],
    ['10/13/2025', null],
    ['1/2/2025', null],
    ['2025-02-01', null],
    ['', null],
  ])('%j gives %j', (text, iso) => {
    expect(fleetIsoDate(text)).toBe(iso);
  });
});

describe('fleetCnhAlert', () => {
  // Just after midnight in São Paulo, where a UTC reading would still be the day before.
  const now = new Date(2025, 2, 10, 0, 30);
  // From 10 March, 9 April is 30 days away and still "soon"; 10 April is 31 days away and gives no
  // alert.
  it.each([
    ['2025-03-10', 'soon'],
    ['2025-04-09', 'soon'],
    ['2025-04-10', ''],
    ['2025-03-09', 'expired'],
    ['2025-03-09T23:59:00', 'expired'],
    ['não informada', ''],
    ['', ''],
  ])('%j is %j', (expiry, alert) => {
    expect(fleetCnhAlert(expiry, now)).toBe(alert);
  });
});

describe('fleetDriverVehicleSummary', () => {
  const membership = (vehicles: { status: string }[], unlinked: number) =>
    FleetDriverMembership.fromJson({ id: 'm', status: 'ACTIVE', vehicles, unlinked_vehicle_count: unlinked });
  // In the first row the waiting truck appears in two figures: it is one of the 2 in the fleet and
  // also the 1 awaiting confirmation.
  it.each([
    [
      [{ status: 'ACTIVE' }, { status: 'PENDING_MANAGER' }],
      3,
      '2 caminhões na frota · 1 aguardando sua confirmação · 3 caminhões fora de frota',
    ],
    [[], 1, 'Nenhum caminhão na frota · 1 caminhão fora de frota'],
    [[{ status: 'ACTIVE' }], 0, '1 caminhão na frota'],
  ])('%j with %j outside', (vehicles, unlinked, line) => {
    expect(fleetDriverVehicleSummary(membership(vehicles, unlinked))).toBe(line);
  });
});
