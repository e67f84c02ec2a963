// The follow-up page is routed through its own page module (a chunk of its own); nothing else is shared.
export type { SupportFreightFollowPageProps } from './pages/support-freight-follow-page';
