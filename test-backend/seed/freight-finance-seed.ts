/*
 * Derives finance records from data seeded elsewhere: a payee with a bank account for each freight
 * driver, and ledger entries from the figures each freight carries. The two functions share no
 * state, and both are deterministic for the same input, since the numbers come from positions in
 * the lists. The ledger takes its dates from the freight's financial record, not from the clock.
 */
import { FREIGHT_DRIVERS } from './driver-freight-seed';
import type { SeedFreight } from './freight-seed';
import { isoDate } from './seed-time';
import type { SeedBankAccount } from './team-seed';

export interface SeedLedgerEntry {
  id: string;
  organization_id: string;
  freight_id: string;
  entry_type: string;
  amount_brl: string;
  /** POSTED for figures, REQUESTED or PAID for payments, REVERSED once reversed. */
  status: string;
  competence_date: string;
  payment_reference: string | null;
  reason: string;
  proof_url: string | null;
  source_key: string;
  /**
   * Id of the entry this one cancels out; the reversing entry is a separate one with a negative
   * amount.
   */
  reversal_of_id: string | null;
  created_by_id: string;
  created_at: string;
  paid_at: string | null;
}

/** Who receives a driver's freight payments, and into which account. */
export interface SeedPayee {
  driverId: string;
  payee: {
    style: string;
    style_label: string;
    holder_type: string;
    holder_name: string;
    holder_document: string;
    vehicle_plate: string;
    /** Left out when the vehicle's owner is not known. */
    vehicle_owner?: { name: string; document: string };
    fleet_antt?: { rntrc: string };
  };
  /** Null until the payee registers one. */
  account: SeedBankAccount | null;
}

const BANKS: [string, string][] = [
  ['001', 'Banco do Brasil'],
  ['756', 'Sicoob'],
  ['748', 'Sicredi'],
  ['104', 'Caixa Econômica Federal'],
  ['237', 'Bradesco'],
];

/** Each driver owns his composition and is paid into his own account. */
export function seedPayees(): SeedPayee[] {
  // The sixth driver, at index 5, wraps round to the first bank and gets branch 1385, account
  // 51555 and digit 5. Reordering the drivers changes these values, while the account id stays, as
  // it is built from the user id.
  return Object.values(FREIGHT_DRIVERS).map((driver, index) => {
    const [bankCode, bankName] = BANKS[index % BANKS.length];
    return {
      driverId: String(driver.userId),
      payee: {
        style: 'DRIVER_OWNER',
        style_label: 'Motorista proprietário',
        holder_type: 'INDIVIDUAL',
        holder_name: driver.name,
        holder_document: driver.cpf,
        vehicle_plate: driver.fleet.vehicles[0]?.plate ?? '',
        vehicle_owner: { name: driver.name, document: driver.cpf },
        fleet_antt: { rntrc: driver.rntrc },
      },
      account: {
        id: `bank-driver-${driver.userId}`,
        holder_name: driver.name,
        holder_document: driver.cpf,
        bank_code: bankCode,
        bank_name: bankName,
        branch: String(1200 + index * 37),
        branch_digit: '',
        account_number: String(45_000 + index * 1_311),
        account_digit: String(index % 10),
        account_type: 'CHECKING',
        pix_key_type: 'CPF',
        pix_key: driver.cpf,
        account_type_label: 'Corrente',
        is_masked: false,
      },
    };
  });
}

/** The ledger of the freights that have figures: the expected value, then the payments. */
export function seedLedgerEntries(freights: SeedFreight[]): SeedLedgerEntry[] {
  // One list for all freights, because its length numbers the entries: ids run on from led-7001
  // across freights.
  const entries: SeedLedgerEntry[] = [];
  for (const freight of freights) {
    const financial = freight.financial;
    if (!financial) continue;
    // Appends one entry for the current freight. A paid one uses its own date as paid_at and gets
    // a reference made of the freight's number, the entry's number and a fixed ending: entry 3 of
    // frt-1006 gives PIX-E100632025. source_key stays unique because each kind is added at most
    // once per freight.
    const entry = (kind: string, amount: string, status: string, at: string, paid: boolean): void => {
      const number = entries.length + 1;
      entries.push({
        id: `led-${7000 + number}`,
        organization_id: freight.organization_id,
        freight_id: freight.id,
        entry_type: kind,
        amount_brl: amount,
        status,
        competence_date: isoDate(at),
        payment_reference: paid ? `PIX-E${freight.id.slice(4)}${number}2025` : null,
        reason: kind === 'EXPECTED' ? 'Valor previsto do frete.' : '',
        proof_url: null,
        source_key: `${freight.id}:${kind}`,
        reversal_of_id: null,
        created_by_id: '1',
        created_at: at,
        paid_at: paid ? at : null,
      });
    };
    // A provisional figure is posted as an estimate, and that kind gets an empty reason.
    entry(
      financial.calculation_basis === 'ORIGIN_PROVISIONAL' ? 'ORIGIN_ESTIMATE' : 'EXPECTED',
      financial.total_value_brl,
      'POSTED',
      financial.created_at,
      false,
    );
    // Every status except NOT_REQUESTED produces an entry and is copied to it unchanged.
    if (financial.advance_status !== 'NOT_REQUESTED') {
      entry(
        'ADVANCE',
        financial.advance_requested_brl,
        financial.advance_status,
        financial.created_at,
        financial.advance_status === 'PAID',
      );
    }
    // The balance is dated by the last update of the figures, whereas the value and the advance
    // use their creation.
    if (financial.balance_status !== 'NOT_REQUESTED') {
      entry(
        'BALANCE',
        financial.balance_brl,
        financial.balance_status,
        financial.updated_at,
        financial.balance_status === 'PAID',
      );
    }
  }
  return entries;
}
