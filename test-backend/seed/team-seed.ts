/** An invitation to join an organisation; its token is the last segment of the accept link. */
export interface SeedInvitation {
  id: string;
  token: string;
  organizationId: string;
  name: string;
  email: string;
  roleNames: string[];
  status: 'PENDING' | 'ACCEPTED';
  expiresAt: string;
}

/** A payout bank account, kept in the shape the API answers it. */
export interface SeedBankAccount {
  id: string;
  holder_name: string;
  holder_document: string;
  bank_code: string;
  bank_name: string;
  branch: string;
  branch_digit: string;
  account_number: string;
  account_digit: string;
  account_type: string;
  pix_key_type: string;
  pix_key: string;
  account_type_label: string;
  is_masked: boolean;
}

export interface TeamSeed {
  invitations: SeedInvitation[];
  /** By owner: "user:<id>" for a user's own account, "org:<id>" for an organisation's. */
  bankAccounts: Record<string, SeedBankAccount>;
}

/** No invitation is pending and no bank account is saved at the start. */
export function seedTeam(): TeamSeed {
  return { invitations: [], bankAccounts: {} };
}
