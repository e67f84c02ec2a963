// Support's users page: account search, edits, deletions and CPF corrections.
export { SupportIdentityPage, type SupportIdentityPageProps } from './pages/support-identity-page';
export type { ShowSupportDriverDetails } from './application/use-support-identity-page-state';
