import EditRoadRounded from '@mui/icons-material/EditRoadRounded';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import NavigationOutlined from '@mui/icons-material/NavigationOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SatelliteAltOutlined from '@mui/icons-material/SatelliteAltOutlined';
import ThreeDRotationRounded from '@mui/icons-material/ThreeDRotationRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import type { TavIcon } from '../../../design-system';

/**
 * The glyphs of the trip page menus' entries, by name: they come with the menu's own code, at its
 * first opening, not with the page.
 */
export const MENU_ICONS = {
  'edit-road': EditRoadRounded,
  explore: ExploreOutlined,
  history: HistoryRounded,
  hourglass: HourglassEmptyRounded,
  map: MapOutlined,
  navigation: NavigationOutlined,
  place: PlaceOutlined,
  refresh: RefreshRounded,
  satellite: SatelliteAltOutlined,
  'three-d-rotation': ThreeDRotationRounded,
  timeline: TimelineRounded,
  'touch-app': TouchAppOutlined,
  'view-list': ViewListRounded,
  'volume-off': VolumeOffRounded,
  'volume-up': VolumeUpRounded,
} as const satisfies Readonly<Record<string, TavIcon>>;
