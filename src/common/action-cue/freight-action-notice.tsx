/*
 * Draws a cue as a box with an icon, a header, the title and the detail. The viewerActs flag
 * switches the header words and adds a class that changes colours, border and icon, while compact
 * adds a class for smaller type and padding. All styling lives in one theme-dependent sheet, whose
 * scope class goes on the root element.
 */
import { PlainIcon, plainIconShape } from '../shared-views/plain-icon';
import { PlainIconPaths } from '../shared-views/plain-icon-paths';
import { useThemeStyleSheet, type ThemeStyleSheet } from '../styles/use-theme-style-sheet';
import { TavColors, tavColorScheme } from '../../design-system';
import type { FreightActionCue } from './freight-action-cue';
import type { FreightActionOwner } from './freight-action-owner';

/**
 * Completes the header "Aguardando …". The Record type makes a new owner without a word here a
 * compile error.
 */
const OWNER_WORDS: Readonly<Record<FreightActionOwner, string>> = {
  driver: 'motorista',
  broker: 'corretora',
  support: 'suporte',
  finance: 'financeiro',
};

// Written once for every notice: the execution panel shows one in each of thousands of cards.
const NOTICE_SHEET: ThemeStyleSheet = {
  name: 'freight-action-notice',
  // Here s is the scope class; each selector starts with it, which keeps these rules off other
  // elements.
  css: (theme, s) => {
    // A theme without its own scheme falls back to the light one.
    const scheme = theme.tavScheme ?? tavColorScheme(TavColors.light, 'light');
    // Shared by the three text lines. It has to come first in each rule, because its margin:0
    // would otherwise cancel the margin-top of the title and the detail.
    const font = `font-family:${String(theme.typography.fontFamily)};margin:0;line-height:1.45;`;
    // The acts and compact classes can be combined, since they set different properties. The icon
    // measures 1em, so its font-size sets its drawn size: 24px normally, 20px when compact.
    return `
.${s}{width:100%;box-sizing:border-box;padding:16px;border-radius:12px;background-color:${scheme.surfaceContainerHigh};border:1px solid ${scheme.outlineVariant};display:flex;align-items:flex-start;gap:10px;}
.${s}.acts{background-color:${scheme.errorContainer};border:1.4px solid ${scheme.error};}
.${s} .notice-icon{display:inline-block;flex-shrink:0;width:1em;height:1em;font-size:24px;background-color:currentColor;color:${scheme.onSurfaceVariant};${plainIconShape(PlainIconPaths.HourglassEmpty)}}
.${s}.acts .notice-icon{${plainIconShape(PlainIconPaths.NotificationImportantOutlined)}}
.${s}.acts .notice-icon{color:${scheme.error};}
.${s} .notice-text{display:flex;flex-direction:column;align-items:flex-start;flex:1;min-width:0;}
.${s} .notice-owner{${font}font-size:13px;font-weight:700;color:${scheme.onSurfaceVariant};}
.${s}.acts .notice-owner{color:${scheme.onErrorContainer};}
.${s} .notice-title{${font}margin-top:3px;font-size:16px;font-weight:800;color:${scheme.onSurface};}
.${s} .notice-detail{${font}margin-top:3px;font-size:13px;color:${scheme.onSurfaceVariant};}
.${s}.compact{padding:12px;}
.${s}.compact .notice-icon{font-size:20px;}
.${s}.compact .notice-owner,.${s}.compact .notice-detail{font-size:12px;}
.${s}.compact .notice-title{font-size:14px;}
`;
  },
};

export interface FreightActionNoticeProps {
  cue: FreightActionCue;
  /** The viewer is the party that must act; the caller compares the cue's owner with its own side. */
  viewerActs: boolean;
  /** Smaller type and spacing, for cards. */
  compact?: boolean;
}

/** Who must act next on a freight, stronger when it is the viewer. */
export function FreightActionNotice({ cue, viewerActs, compact = false }: FreightActionNoticeProps) {
  // The returned class must be on the root element, or none of the sheet's rules would match.
  const scope = useThemeStyleSheet(NOTICE_SHEET);
  // Feeds only the test id. The visible shape comes from the sheet through the acts class, so a
  // change of icon has to be made in both places.
  const icon = viewerActs ? 'NotificationImportantOutlined' : 'HourglassEmpty';
  return (
    <div className={`${scope}${viewerActs ? ' acts' : ''}${compact ? ' compact' : ''}`}>
      <PlainIcon className="notice-icon" data-testid={`${icon}Icon`} />
      <div className="notice-text">
        <span className="notice-owner">{viewerActs ? 'Sua ação agora' : `Aguardando ${OWNER_WORDS[cue.owner]}`}</span>
        <span className="notice-title">{cue.title}</span>
        <span className="notice-detail">{cue.detail}</span>
      </div>
    </div>
  );
}
