/*
 * Builds the entries of the trip page's view menu and hands them to a bubble button. Choosing a
 * view reports it through onView, and the shown view comes back in as a prop, so no selection is
 * kept here. Refresh is added after the views as a plain action.
 */
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { ExecutionView } from '../application/execution-view';
import type { MenuEntry } from './entry-menu';
import type { MenuIcon } from './menu-icon';
import { MenuBubble } from './menu-bubble';

export interface ExecutionViewMenuProps {
  readonly view: ExecutionView;
  /** The freight has a loading order: only then is there a map view. */
  readonly hasMap: boolean;
  readonly refreshDisabled: boolean;
  readonly onView: (view: ExecutionView) => void;
  readonly onRefresh: () => void;
}

/**
 * The order here is the order in the menu. The first item of each row is both the entry's key and
 * the value passed to onView.
 */
const ENTRIES: readonly (readonly [ExecutionView, string, MenuIcon])[] = [
  ['current', 'Etapa atual', 'place'],
  ['map', 'Mapa', 'map'],
  ['timeline', 'Linha do tempo', 'timeline'],
  ['stages', 'Etapas', 'view-list'],
];

/** The "Ver" bubble: the trip page's four views and a refresh. */
export function ExecutionViewMenu({ view, hasMap, refreshDisabled, onView, onRefresh }: ExecutionViewMenuProps) {
  // Without a map the list is current, timeline, stages and refresh. Refresh sets no selected
  // value, since it is an action and can never be the view shown.
  const entries: MenuEntry[] = [
    ...ENTRIES.filter(([entry]) => entry !== 'map' || hasMap).map(([entry, title, icon]) => ({
      key: entry,
      title,
      icon,
      selected: entry === view,
      run: () => onView(entry),
    })),
    {
      key: 'refresh',
      title: 'Atualizar etapa',
      icon: 'refresh',
      divided: true,
      disabled: refreshDisabled,
      run: onRefresh,
    },
  ];
  return <MenuBubble icon={VisibilityOutlined} tooltip="Ver" face="bubble" entries={entries} />;
}
