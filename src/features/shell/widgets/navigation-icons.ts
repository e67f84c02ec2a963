import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MenuOutlined from '@mui/icons-material/MenuOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import SentimentSatisfiedAltOutlined from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { TavIcon } from '../../../design-system';
import type { NavigationIcon } from '../application/navigation-entry';

/** The glyph of each navigation icon. */
export const NAVIGATION_ICONS: Readonly<Record<NavigationIcon, TavIcon>> = {
  truck: LocalShippingOutlined,
  'truck-filled': LocalShipping,
  magnifier: SearchOutlined,
  handshake: HandshakeOutlined,
  payments: PaymentsOutlined,
  'smiling-face': SentimentSatisfiedAltOutlined,
  bell: NotificationsOutlined,
  'chat-bubble': ChatBubbleOutline,
  gear: SettingsOutlined,
  people: PeopleOutline,
  badge: BadgeOutlined,
  house: HomeOutlined,
  'person-gear': ManageAccountsOutlined,
  'location-search': TravelExploreOutlined,
  receipt: ReceiptLongOutlined,
  'shield-check': VerifiedUserOutlined,
  'rule-folder': RuleFolderOutlined,
  insights: InsightsOutlined,
  analytics: AnalyticsOutlined,
  'edit-note': EditNoteOutlined,
  business: BusinessOutlined,
  storefront: StorefrontOutlined,
  category: CategoryOutlined,
  'price-tag': LocalOfferOutlined,
  dashboard: DashboardOutlined,
  inventory: Inventory2Outlined,
  agriculture: AgricultureOutlined,
  'shopping-cart': ShoppingCartOutlined,
  group: GroupOutlined,
  more: MoreHoriz,
  menu: MenuOutlined,
};
