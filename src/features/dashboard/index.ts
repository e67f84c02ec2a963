// The home page is routed through its own page module (a chunk of its own); nothing else is shared.
export type { DashboardPageProps } from './pages/dashboard-page';
