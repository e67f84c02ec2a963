// The brokers pages are routed through their own page modules; the home overview embeds the panel.
export { LazyPlatformOnboardingPanel } from './widgets/lazy-platform-onboarding-panel';
export type { PlatformOnboardingPanelProps } from './pages/platform-onboarding-panel';
export type { PlatformBrokerDetailPageProps } from './pages/platform-broker-detail-page';
