// Both pages are routed through their own page modules (chunks of their own); nothing else is shared.
export type { SupportCustomerOrgsPageProps } from './pages/support-customer-orgs-page';
export type { SupportCustomerOrgDetailPageProps } from './pages/support-customer-org-detail-page';
