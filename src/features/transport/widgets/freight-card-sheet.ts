import { alpha, type Theme } from '@mui/material/styles';
import { cssDeclarations, type ThemeStyleSheet } from '../../../common/styles/use-theme-style-sheet';
import { PLAIN_ICON_CSS, plainIconShape } from '../../../common/shared-views/plain-icon';
import { PlainIconPaths } from '../../../common/shared-views/plain-icon-paths';
import { TavColors, TavTone } from '../../../design-system';

/**
 * The look of the execution panel's cards and their weighing lines, as the theme's card, text,
 * button and list-row styles draw them, written once for every card: the panel draws thousands,
 * and the toolkit's components would work out and insert the same styles for each one.
 *
 * A figure takes the card's whole width below 420 px and 190 px from there; a weighing line keeps
 * its buttons at its right from 520 px and below its text under that. Both go by the width of the
 * list (`fc-list`), the one container of a query: no card measures itself, and no card or line is
 * a container of its own, which would cost every new card a round of style and layout of its own.
 */
export const FREIGHT_CARD_SHEET: ThemeStyleSheet = {
  name: 'freight-card',
  css: (theme, s) => {
    const c = TavColors.of(theme);
    const { palette, typography } = theme;
    const { action, primary } = palette;
    const text = (variant: 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall') =>
      `margin:0;${cssDeclarations(typography[variant])}`;
    const warning = c.tone(TavTone.warning);
    const transition = buttonTransition(theme);
    return `
.${s}.fc-card{display:block;width:100%;box-sizing:border-box;margin:0;padding:16px;text-align:start;color:inherit;font:inherit;border-radius:12px;overflow:hidden;background-color:${c.surface};border:1px solid ${c.border};}
.${s}.fc-list{container-type:inline-size;}
.${s}.fc-list .fc-card{margin-bottom:12px;}
.${s} .fc-body{display:flex;flex-direction:column;gap:12px;}
.${s} .fc-head{display:flex;flex-wrap:wrap;align-items:center;gap:8px;}
.${s} .fc-title{${text('titleMedium')}font-weight:700;flex:1;min-width:0;}
.${s} .fc-heading{${text('titleSmall')}font-weight:700;}
.${s} .fc-text{${text('bodyMedium')}}
.${s} .fc-muted{color:${c.textMuted};}
.${s} .fc-alert{color:${palette.error.main};font-weight:700;}
.${s} .fc-figures{display:flex;flex-wrap:wrap;gap:12px;}
.${s} .fc-figure{width:100%;min-width:0;}
@container (min-width: ${FIGURES_WIDE + CARD_FRAME}px){.${s} .fc-figure{width:190px;}}
.${s} .fc-figure-label{${text('bodySmall')}color:${c.textMuted};}
.${s} .fc-figure-value{${text('bodyMedium')}font-weight:600;overflow-wrap:anywhere;}
.${s} .fc-section{display:flex;flex-direction:column;gap:8px;}
.${s} .fc-weights{display:flex;flex-direction:column;gap:6px;}
.${s} .fc-buttons{display:flex;flex-wrap:wrap;gap:8px;}
.${s} .fc-note{padding:10px 12px;border-radius:10px;background-color:${warning.background};color:${warning.foreground};}
.${s} .fc-button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;outline:0;border:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;${cssDeclarations(typography.button)}font-family:${String(typography.button.fontFamily)};font-size:0.875rem;font-weight:600;text-transform:none;border-radius:12px;min-width:64px;min-height:44px;transition:${transition};}
.${s} .fc-button:focus-visible{outline:2px solid ${primary.main};outline-offset:2px;}
.${s} .fc-button:disabled{pointer-events:none;cursor:default;color:${action.disabled};}
.${s} .fc-contained{padding:12px 18px;color:${primary.contrastText};background-color:${primary.main};box-shadow:none;}
.${s} .fc-contained:disabled{color:${action.disabled};background-color:${action.disabledBackground};}
.${s} .fc-outlined{padding:5px 15px;color:${c.brand};background-color:transparent;border:1px solid ${c.border};}
.${s} .fc-outlined:disabled{color:${action.disabled};border:1px solid ${action.disabledBackground};}
.${s} .fc-flat{padding:6px 8px;color:${c.brand};background-color:transparent;min-width:48px;}
.${s} .fc-flat:disabled{color:${action.disabled};}
@media (hover: hover){
.${s} .fc-contained:hover{background-color:${primary.dark};}
.${s} .fc-outlined:hover,.${s} .fc-flat:hover{background-color:${alpha(primary.main, action.hoverOpacity)};}
.${s} .fc-icon-button:hover{background-color:${alpha(action.active, action.hoverOpacity)};}
}
.${s} .fc-icon-button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-align:center;flex:0 0 auto;font-size:1.5rem;padding:8px;border-radius:50%;min-width:44px;min-height:44px;color:${action.active};transition:background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;}
.${s} .fc-icon-button:focus-visible{outline:2px solid ${primary.main};outline-offset:2px;}
.${s} .fc-icon-button:disabled{pointer-events:none;cursor:default;color:${action.disabled};}
.${s} .fc-icon{${PLAIN_ICON_CSS}}
${ICONS.map(([name, path]) => `.${s} .fc-icon-${name}{${plainIconShape(path)}}`).join('\n')}
.${s} .fc-badge{display:inline-flex;align-items:center;max-width:100%;min-width:0;box-sizing:border-box;padding:3px 8px;border-radius:999px;}
.${s} .fc-badge .fc-icon{font-size:14px;margin-right:4px;}
.${s} .fc-badge-label{font-size:12px;font-weight:700;line-height:1.3;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;}
${BADGE_TONES.map((tone) => {
  const colors = c.tone(tone);
  return `.${s} .fc-badge-${tone}{background-color:${colors.background};border:1px solid ${colors.border};color:${colors.foreground};}`;
}).join('\n')}
.${s}.fc-tile-row{display:flex;flex-wrap:wrap;justify-content:flex-start;align-items:center;position:relative;width:100%;box-sizing:border-box;text-align:left;padding:6px 12px;border-radius:12px;}
.${s} .fc-tile-icon{margin-right:12px;color:${c.textMuted};}
.${s} .fc-tile-icon.fc-icon-approved{color:${c.brand};}
.${s} .fc-tile-text{flex:1 1 0;min-width:0;margin:4px 0;}
.${s} .fc-tile-text.fc-two-lines{margin:6px 0;}
.${s} .fc-tile-title{display:block;${text('bodyMedium')}}
.${s} .fc-two-lines .fc-tile-title{${text('bodyLarge')}}
.${s} .fc-tile-subtitle{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;${text('bodyMedium')}color:${palette.text.secondary};}
.${s} .fc-tile-trailing{display:flex;flex-wrap:wrap;gap:4px;align-items:center;justify-content:flex-end;flex:0 0 calc(100% + 24px);box-sizing:border-box;margin:6px -12px -6px;padding:0 8px 6px 12px;}
@container (min-width: ${TILES_WIDE + CARD_FRAME}px){
.${s}.fc-tile-row{flex-wrap:nowrap;}
.${s} .fc-tile-text{flex:1 1 auto;}
.${s} .fc-tile-trailing{flex:0 0 auto;margin:0 0 0 16px;padding:0;justify-content:flex-start;}
.${s} .fc-tile-trailing:empty{display:none;}
}
`;
  },
};

/** What a card's frame takes of the list's width: its padding and border on both sides. */
const CARD_FRAME = 2 * (16 + 1);
/** The content widths from which figures stand side by side, and weighing lines keep their buttons beside. */
const FIGURES_WIDE = 420;
const TILES_WIDE = 520;

/** The icons the cards draw, by the class suffix that shapes them. */
const ICONS: readonly (readonly [string, string])[] = [
  ['success', PlainIconPaths.CheckCircleRounded],
  ['warning', PlainIconPaths.ErrorOutlineRounded],
  ['scale', PlainIconPaths.ScaleOutlined],
  ['approved', PlainIconPaths.VerifiedRounded],
  ['pending', PlainIconPaths.PendingActionsOutlined],
  ['image', PlainIconPaths.ImageOutlined],
  ['pdf', PlainIconPaths.PictureAsPdfOutlined],
];

/** The tones of the card's status badge, drawn as the design system's `TavStatusBadge` draws them. */
const BADGE_TONES = [TavTone.success, TavTone.warning] as const;

function buttonTransition(theme: Theme): string {
  return theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  });
}
