// The design system: tokens, theme, layout helpers, components and the brand loader.
export { TavTone } from './tokens/tav-tone';
export { TavToneColors } from './tokens/tav-tone-colors';
export { TavColors, type TavColorsSlots } from './tokens/tav-colors';
export { TavShadow } from './tokens/tav-shadow';
export { withOpacity } from './tokens/color-math';

export { buildTavTheme } from './theme/build-tav-theme';
export { createPlainTheme } from './theme/create-plain-theme';
export { PlainThemeProvider, type PlainThemeProviderProps } from './theme/plain-theme-provider';
export { TAV_FONT_FAMILY, TAV_SERIF_FONT_FAMILY } from './theme/fonts';
export { seededColorScheme, tavColorScheme, type TavBrightness, type TavColorScheme } from './theme/tav-color-scheme';
export { useTavColors } from './theme/use-tav-colors';
export { useTavColorScheme } from './theme/use-tav-color-scheme';
export type { TavTypographyVariant } from './theme/mui-theme-augmentation';

export { Breakpoints } from './layout/breakpoints';
export { useMeasuredWidth, type MeasuredWidth } from './layout/use-measured-width';
export { useScreenWidth } from './layout/use-screen-width';
export { WidthProvider } from './layout/width-provider';

export type { TavIcon } from './components/tav-icon';
export { TavCard, type TavCardProps } from './components/tav-card';
export { TavHero, type TavHeroProps } from './components/tav-hero';
export { TavBanner, type TavBannerProps } from './components/tav-banner';
export { TavSectionHeader, type TavSectionHeaderProps } from './components/tav-section-header';
export { TavStatusBadge, type TavStatusBadgeProps } from './components/tav-status-badge';
export { TavMetricTile, type TavMetricTileProps } from './components/tav-metric-tile';
export { TavShortcutTile, type TavShortcutTileProps } from './components/tav-shortcut-tile';
export { TavDataList, type TavDataItem } from './components/tav-data-list';
export { TavFieldRow, type TavFieldRowProps } from './components/tav-field-row';
export { TavEmptyState } from './components/tav-empty-state';
export { TavErrorState } from './components/tav-error-state';
export { ZoomableImage, type ZoomableImageProps } from './components/zoomable-image/zoomable-image';

export { TavraLoader, type TavraLoaderProps } from './loader/tavra-loader';
export { TavraSpinner, type TavraSpinnerProps } from './loader/tavra-spinner';
export { TavraRefreshIndicator, type TavraRefreshIndicatorProps } from './loader/tavra-refresh-indicator';
export { tavraMarkFrame, type TavraMarkFrame } from './loader/tavra-mark-frame';
export { useReducedMotion } from './loader/use-reduced-motion';
export { TavraMark } from './assets/tavra-mark';
