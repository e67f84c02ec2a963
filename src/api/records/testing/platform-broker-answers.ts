import { COMPANY_JSON } from './company-json';

// Full answers of the platform broker calls, as the backend sends them; tests change one key at a time.

/** The owner's invitation, every key present. */
export const INVITATION_JSON = {
  id: 'inv-7',
  organization_id: 'org-brk-1',
  name: 'Rafael Monteiro',
  email: 'rafael@horizontegraos.com.br',
  role_name: 'BROKER_OWNER',
  role_names: ['BROKER_OWNER', 'BROKER_SELLER'],
  status: 'PENDING',
  expires_at: '2025-04-10T15:30:00Z',
  accept_url: 'https://app.tavra.com.br/convites/abc123',
  email_status: 'SENT',
};

/** The broker's figures, every group present. */
export const BROKER_METRICS_JSON = {
  products_in_use: 4,
  orders: { total: 18, open: 5, ordered_kg: '1250000.000', delivered_kg: '830000.500' },
  lots: { total: 9, available: 6, balance_kg: '420000.000' },
  freights: { total: 31, active: 3, finished: 27 },
  farms: 12,
  customers: 7,
  members: 3,
};

/** A broker as the platform sees it: company block at the top level, figures, related samples, invitation. */
export const PLATFORM_BROKER_JSON = {
  id: 'org-brk-1',
  name: 'Horizonte Grãos',
  type: 'BROKER',
  status: 'ACTIVE',
  ...COMPANY_JSON,
  metrics: BROKER_METRICS_JSON,
  related: {
    orders: [{ id: 'so-1', code: 'PV-0012', status: 'OPEN' }],
    freights: [{ id: 'fr-1', status: 'IN_TRANSIT' }],
    users: [],
  },
  owner_invitation: INVITATION_JSON,
};
