import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { TavIcon } from '../../../design-system';
import type { ExecutionView } from '../application/execution-view';
import { MenuBubble } from './menu-bubble';

export interface ExecutionViewMenuProps {
  readonly view: ExecutionView;
  /** The freight has a loading order: only then is there a map view. */
  readonly hasMap: boolean;
  readonly refreshDisabled: boolean;
  readonly onView: (view: ExecutionView) => void;
  readonly onRefresh: () => void;
}

const ENTRIES: readonly (readonly [ExecutionView, string, TavIcon])[] = [
  ['current', 'Etapa atual', PlaceOutlined],
  ['map', 'Mapa', MapOutlined],
  ['timeline', 'Linha do tempo', TimelineRounded],
  ['stages', 'Etapas', ViewListRounded],
];

/** The "Ver" bubble: the trip page's four views and a refresh. */
export function ExecutionViewMenu({ view, hasMap, refreshDisabled, onView, onRefresh }: ExecutionViewMenuProps) {
  return (
    <MenuBubble icon={VisibilityOutlined} tooltip="Ver" face="bubble">
      {(close) => [
        ...ENTRIES.filter(([entry]) => entry !== 'map' || hasMap).map(([entry, title, Icon]) => (
          <MenuItem
            key={entry}
            selected={entry === view}
            onClick={() => {
              close();
              onView(entry);
            }}
          >
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            <ListItemText slotProps={{ primary: { sx: { fontWeight: entry === view ? 700 : 400 } } }}>
              {title}
            </ListItemText>
          </MenuItem>
        )),
        <Divider key="divider" />,
        <MenuItem
          key="refresh"
          disabled={refreshDisabled}
          onClick={() => {
            close();
            onRefresh();
          }}
        >
          <ListItemIcon>
            <RefreshRounded fontSize="small" />
          </ListItemIcon>
          <ListItemText>Atualizar etapa</ListItemText>
        </MenuItem>,
      ]}
    </MenuBubble>
  );
}
