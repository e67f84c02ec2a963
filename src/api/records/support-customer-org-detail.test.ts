/*
 * Pins the lenient reading of a customer organisation: wrong or missing values turn into defaults
 * instead of failing. The cases cover the plain fields first, then the lists, the choice between
 * two accept links, the fleet code and the creation date. Only an answer that is not an object is
 * expected to fail.
 */
import { describe, expect, it } from 'vitest';
import { SupportCustomerOrgDetail } from './support-customer-org-detail';
import { formatFailure, INVALID_OBJECT, wire } from './testing/read-failure';
import { SUPPORT_CUSTOMER_ORG_DETAIL_JSON as DETAIL } from './testing/support-customer-org-answers';

describe('SupportCustomerOrgDetail.fromJson', () => {
  it('reads a full organisation, the owner link before the invitation link', () => {
    // The lists are compared with the raw answer because their objects pass through unread.
    expect({ ...SupportCustomerOrgDetail.fromJson(DETAIL) }).toEqual({
      id: 'org-7',
      name: 'Cooperativa Agrícola Vale do Araguaia',
      org_name: 'Vale do Araguaia',
      legal_name: 'Cooperativa Agrícola Vale do Araguaia Ltda',
      trade_name: 'Coopervale',
      document: '27451986000172',
      state_registration: '133456789',
      address: 'Rod. BR-163, km 120',
      city: 'Rondonópolis',
      state: 'MT',
      contact_name: 'Marina Lopes',
      contact_email: 'marina@coopervale.com.br',
      contact_phone: '+55 66 3421-8800',
      contact_role: 'Gerente de compras',
      notes: 'Compra soja e milho para a unidade de esmagamento.',
      status: 'ACTIVE',
      purchases_enabled: true,
      fleet_enabled: true,
      members: DETAIL.members,
      brokers: DETAIL.brokers,
      pending_invitations: DETAIL.pending_invitations,
      fleet_code: 'ARAGUAIA-9Q',
      fleet_drivers: DETAIL.fleet_drivers,
      fleet_vehicles: DETAIL.fleet_vehicles,
      accept_url: DETAIL.owner_accept_url,
      created_at: new Date('2024-03-12T12:30:00Z'),
    });
  });

  it('reads an empty object without failing', () => {
    // `toMatchObject` checks just the fields listed, which stand for the four kinds of default:
    // "", false, an empty list and null.
    expect({ ...SupportCustomerOrgDetail.fromJson({}) }).toMatchObject({
      id: '',
      notes: '',
      purchases_enabled: false,
      fleet_enabled: false,
      members: [],
      fleet_code: null,
      accept_url: null,
      created_at: null,
    });
  });

  it('reads wrong kinds leniently', () => {
    // Texts take the written form of other values, so 7 becomes "7" and false becomes "false".
    // Flags accept the boolean true alone, so "true" and 1 both read as false. A text in place of
    // a list gives an empty list, and a number in place of a date gives null.
    const read = SupportCustomerOrgDetail.fromJson(
      wire(
        '{"id":7,"status":false,"purchases_enabled":"true","fleet_enabled":1,"brokers":"none","created_at":20240312}',
      ),
    );
    expect([read.id, read.status, read.purchases_enabled, read.fleet_enabled]).toEqual(['7', 'false', false, false]);
    expect([read.brokers, read.created_at]).toEqual([[], null]);
  });

  it('keeps only the objects of a list, in order', () => {
    // The text, the null and the nested list are dropped without an error, so a position in the
    // result may differ from the one in the answer: `m4` moves from index 4 to 1.
    const members = [{ membership_id: 'm1' }, 'm2', null, ['m3'], { membership_id: 'm4' }];
    expect(SupportCustomerOrgDetail.fromJson({ members }).members).toEqual([
      { membership_id: 'm1' },
      { membership_id: 'm4' },
    ]);
  });

  // The invitation link is used only when the owner link is null or absent. An owner link of "" or
  // 7 is still the one chosen and is then rejected, so the result is null despite a good
  // invitation link.
  it.each([
    ['an owner link null and an invitation link', { owner_accept_url: null, accept_url: 'https://a/i' }, 'https://a/i'],
    ['no owner link and an invitation link', { accept_url: 'https://a/i' }, 'https://a/i'],
    ['an empty owner link', { owner_accept_url: '', accept_url: 'https://a/i' }, null],
    ['an owner link that is a number', { owner_accept_url: 7, accept_url: 'https://a/i' }, null],
    ['an empty invitation link', { accept_url: '' }, null],
    ['an invitation link that is a flag', { accept_url: true }, null],
  ])('reads the accept link from %s', (_case, json, link) => {
    expect(SupportCustomerOrgDetail.fromJson(json).accept_url).toBe(link);
  });

  // "" and null mean different things: a fleet object without a code, and no fleet object at all.
  // A plain truthiness test on the result would merge the two.
  it.each([
    ['an object with a code', { code: 'ARAGUAIA-9Q' }, 'ARAGUAIA-9Q'],
    ['an object with a numeric code', { code: 1234 }, '1234'],
    ['an object without code', { id: 'flt-3' }, ''],
    ['an object with a null code', { code: null }, ''],
    ['null', null, null],
    ['a text', 'ARAGUAIA-9Q', null],
    ['a list', [{ code: 'X' }], null],
  ])('reads the fleet code of a fleet that is %s', (_case, fleet, code) => {
    expect(SupportCustomerOrgDetail.fromJson({ fleet }).fleet_code).toBe(code);
  });

  // The last value has the shape of a date but names month 13, so matching the shape is not
  // enough.
  it.each(['', 'ontem', '2024-13-40'])('reads the creation date %j as none', (createdAt) => {
    expect(SupportCustomerOrgDetail.fromJson({ created_at: createdAt }).created_at).toBeNull();
  });

  it('reads a date-only creation date as local midnight', () => {
    // `new Date('2024-03-12')` would mean midnight UTC, which is still 11 March in zones behind
    // UTC, such as those of Brazil. The constructor with separate parts uses local time, and its
    // month 2 is March.
    expect(SupportCustomerOrgDetail.fromJson({ created_at: '2024-03-12' }).created_at).toEqual(new Date(2024, 2, 12));
  });

  it('fails when the answer is not an object', () => {
    // Leniency ends at the outer value: a list fails even when it holds a good organisation.
    expect(formatFailure(() => SupportCustomerOrgDetail.fromJson([DETAIL]))).toBe(INVALID_OBJECT);
  });
});
