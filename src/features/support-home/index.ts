// The support home is routed through its own page module (a chunk of its own); nothing else is shared.
export type { SupportHomePageProps } from './pages/support-home-page';
