/*
 * Lays the given entries out as equal columns and reports a tap by the entry's label, which is
 * also the column's key and accessible name. The highlight is worked out on each render from
 * activeTab and the entries, with MENU_LABELS deciding which entry stands in for a page without a
 * column. Nothing is stored here, so a tap moves the highlight only once the parent passes another
 * activeTab.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTavColorScheme } from '../../../design-system';
import type { NavigationEntry } from '../application/navigation-entry';
import { MENU_LABELS } from '../application/navigation-target';
import { NAVIGATION_ICONS } from './navigation-icons';
import { UnreadCountBadge } from './unread-count-badge';

export interface BottomNavigationProps {
  /**
   * Labels must differ from one another, since they serve as React keys and decide which column is
   * selected.
   */
  entries: readonly NavigationEntry[];
  activeTab: string;
  unreadMessages: number;
  onNavigate: (label: string) => void;
}

/** The phone's bottom bar: 64 high, at most 560 wide; a page not on the bar marks "Mais" or "Menu". */
export function BottomNavigation({ entries, activeTab, unreadMessages, onNavigate }: BottomNavigationProps) {
  const scheme = useTavColorScheme();
  const onBar = entries.some((entry) => entry.label === activeTab);
  // With "Mensagens" and "Mais" on the bar, the tab "Mensagens" selects itself, while a tab that
  // matches neither falls to "Mais". Without a menu entry on the bar the result is undefined and
  // no column is marked.
  const selectedLabel = onBar ? activeTab : entries.find((entry) => MENU_LABELS.has(entry.label))?.label;
  return (
    <Box
      component="nav"
      aria-label="Navegação"
      sx={{
        borderTop: `1px solid ${scheme.outlineVariant}`,
        backgroundColor: scheme.surfaceContainerLow,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ height: '64px', maxWidth: '560px', margin: '0 auto', display: 'flex' }}>
        {entries.map((entry) => {
          const selected = entry.label === selectedLabel;
          // The icon table is a Record over the whole icon type, so a typed entry finds its
          // component. The capital letter matters: JSX takes a lower-case name for an HTML tag.
          const Icon = NAVIGATION_ICONS[entry.icon];
          return (
            <ButtonBase
              key={entry.label}
              aria-label={entry.label}
              aria-pressed={selected}
              onClick={() => onNavigate(entry.label)}
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: '2px',
                color: selected ? scheme.primary : scheme.onSurfaceVariant,
              }}
            >
              <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '4px' }}>
                <Icon fontSize="small" />
                {entry.label === 'Mensagens' ? <UnreadCountBadge count={unreadMessages} /> : null}
              </Box>
              {/* A long label ("Localização dos motoristas") takes a second line rather than being cut. */}
              <Box
                component="span"
                sx={{
                  fontSize: '11px',
                  lineHeight: '13px',
                  // "dos motoristas" must fit a fifth of a 390-wide phone on one line.
                  letterSpacing: '-0.2px',
                  fontWeight: selected ? 700 : 500,
                  maxWidth: '100%',
                  textAlign: 'center',
                  overflowWrap: 'break-word',
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {entry.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
