/*
 * Builds the entries of a menu that switches the trip page between views and can refresh it. The
 * current view and both callbacks come from the parent, so choosing an entry only reports the
 * choice and the mark moves when the parent passes a new view. MenuBubble does the drawing.
 */
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { TavIcon } from '../../../design-system';
import type { ExecutionView } from '../application/execution-view';
import type { MenuEntry } from './entry-menu';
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
 * The array order is the menu order, and the first item of each entry is the value handed to
 * onView.
 */
const ENTRIES: readonly (readonly [ExecutionView, string, TavIcon])[] = [
  ['current', 'Etapa atual', PlaceOutlined],
  ['map', 'Mapa', MapOutlined],
  ['timeline', 'Linha do tempo', TimelineRounded],
  ['stages', 'Etapas', ViewListRounded],
];

/** The "Ver" bubble: the trip page's four views and a refresh. */
export function ExecutionViewMenu({ view, hasMap, refreshDisabled, onView, onRefresh }: ExecutionViewMenuProps) {
  // Without a loading order the map entry is left out rather than disabled, leaving three views.
  // Refresh comes last, set apart as divided, and carries no selected mark because it is an
  // action.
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
      icon: RefreshRounded,
      divided: true,
      disabled: refreshDisabled,
      run: onRefresh,
    },
  ];
  return <MenuBubble icon={VisibilityOutlined} tooltip="Ver" face="bubble" entries={entries} />;
}
