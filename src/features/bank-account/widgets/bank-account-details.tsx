import Box from '@mui/material/Box';
import type { BankAccount } from '../../../api';
import { TavFieldRow } from '../../../design-system';
import { pixLabel } from '../application/bank-account-choices';

interface DetailRow {
  readonly label: string;
  readonly value: string;
}

function rowsOf(account: BankAccount): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Banco', value: `${account.bank_code} · ${account.bank_name}` },
    { label: 'Agência', value: account.branchLabel },
    { label: 'Conta', value: `${account.accountLabel} (${account.account_type_label})` },
  ];
  if (account.pix_key !== '')
    rows.push({ label: 'Pix', value: `${pixLabel(account.pix_key_type)}: ${account.pix_key}` });
  return rows;
}

/** The rows of one bank account, as the card and the freight payee box show it. */
export function BankAccountDetails({ account }: { account: BankAccount }) {
  return (
    <Box>
      {rowsOf(account).map((row) => (
        // One node per row for screen readers, read as "label: value".
        <Box key={row.label} role="group" aria-label={`${row.label}: ${row.value}`}>
          <TavFieldRow label={row.label} value={row.value} labelWidth={72} />
        </Box>
      ))}
    </Box>
  );
}
