/*
 * Draws the shell's side navigation as one column, as the fixed rail or as the drawer's content,
 * with `variant` choosing width, border, captions and close button. It keeps no state: data comes
 * down through the props and taps go back up through the callbacks given there. The entries sit in
 * the one box that takes the leftover height and scrolls, so a long list does not push the theme
 * switch, user row and version out of the column. Picking an entry calls `onNavigate` alone, so
 * closing the side menu afterwards is up to its owner.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { TAV_SERIF_FONT_FAMILY, TavraMark, useTavColorScheme } from '../../../design-system';
import { AppVersionLabel } from '../../../common/shared-views/app-version-label';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import type { NavigationEntry } from '../application/navigation-entry';
import { shownUserName } from '../application/user-initial';
import { DesktopNavigationItem } from './desktop-navigation-item';
import { SHELL_RAIL_WIDTH } from './shell-rail-width';
import { ShellUserAvatar } from './shell-user-avatar';
import { ThemePreferenceTile, type ThemePreferenceTileProps } from './theme-preference-tile';

export interface ShellMenuPanelProps {
  /** The rail of wide screens, or the side menu over narrow ones. */
  variant: 'rail' | 'menu';
  /**
   * Shown in array order. The label is both the React key and what selection is compared by, so
   * labels must be unique: two equal ones would both be highlighted.
   */
  entries: readonly NavigationEntry[];
  /**
   * The label of the current entry, matched exactly; a value that fits no entry leaves none
   * selected.
   */
  activeTab: string;
  onNavigate: (label: string) => void;
  /**
   * The same number goes to every entry; which of them shows it is decided in the item, not here.
   */
  unreadMessages: number;
  /**
   * Changes the workspace's icon and, on the rail, its caption; it does not filter the entries.
   */
  driverContext: boolean;
  workspaceName: string;
  /** The theme switch, or null where the panel shows none. */
  theme: ThemePreferenceTileProps | null;
  /**
   * The first name and username feed both the avatar and the shown name. The email appears on the
   * rail only, where an empty one gives way to "Conta Tavra".
   */
  user: { firstName: string; username: string; email: string };
  /**
   * Null makes the avatar show the initial.
   */
  avatarBytes: Uint8Array | null;
  /**
   * Called straight from the "Sair" button: the panel asks for no confirmation first.
   */
  onLogout: () => void;
  /** The side menu's close button. */
  onClose?: () => void;
}

/** The rail (264 wide) and the side menu (292 wide): brand, workspace, entries, theme, user and version. */
export function ShellMenuPanel(props: ShellMenuPanelProps) {
  const { variant, entries, activeTab, onNavigate, unreadMessages, driverContext, workspaceName, theme, user } = props;
  const scheme = useTavColorScheme();
  // The one flag behind the differences in layout. The menu has no right border, no brand or
  // workspace caption and no email, but gets a close button when `onClose` is given.
  const rail = variant === 'rail';
  // Capitalised because JSX reads a lowercase name as an HTML tag instead of a component.
  const WorkspaceIcon = driverContext ? PersonOutline : ApartmentOutlined;
  // Shared by the small headings; the one above the entries spreads it to add its own side padding
  // and shows in both variants.
  const caption = { fontSize: '11px', fontWeight: 700, letterSpacing: '0.8px', color: scheme.onSurfaceVariant };
  // Widths include padding and border (`border-box`): the rail's content gets 264 - 24 - 1 =
  // 239px, the menu's 292 - 24 = 268px. The text boxes need `minWidth: 0`, as a flex item
  // otherwise refuses to shrink below its text, and a long name would push the logout button out
  // instead of being cut with an ellipsis.
  return (
    <Box
      component="nav"
      aria-label={rail ? 'Navegação principal' : 'Menu'}
      sx={{
        width: rail ? `${SHELL_RAIL_WIDTH}px` : '292px',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: scheme.surfaceContainerLow,
        borderRight: rail ? `1px solid ${scheme.outlineVariant}` : 'none',
        padding: '16px 12px 8px',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ borderRadius: '10px', overflow: 'hidden', display: 'flex' }}>
          <TavraMark size={36} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontFamily: TAV_SERIF_FONT_FAMILY, fontSize: '20px', fontWeight: 700, lineHeight: 1.1 }}>
            TAVRA
          </Typography>
          {rail ? <Typography sx={caption}>GESTÃO LOGÍSTICA</Typography> : null}
        </Box>
        {!rail && props.onClose ? (
          <DeferredTooltip title="Fechar menu">
            {(trigger) => (
              <IconButton {...trigger} onClick={props.onClose} size="small">
                <CloseOutlined />
              </IconButton>
            )}
          </DeferredTooltip>
        ) : null}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          padding: '10px 12px',
          borderRadius: '12px',
          backgroundColor: scheme.surfaceContainerHigh,
        }}
      >
        <WorkspaceIcon fontSize="small" sx={{ color: scheme.primary }} />
        <Box sx={{ minWidth: 0 }}>
          {rail ? (
            <Typography sx={caption}>{driverContext ? 'PERFIL DE MOTORISTA' : 'ORGANIZAÇÃO ATIVA'}</Typography>
          ) : null}
          <Typography noWrap sx={{ fontSize: '14px', fontWeight: 600 }}>
            {workspaceName}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ ...caption, padding: '0 12px' }}>ESPAÇO DE TRABALHO</Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {entries.map((entry) => (
          <DesktopNavigationItem
            key={entry.label}
            entry={entry}
            selected={entry.label === activeTab}
            unreadMessages={unreadMessages}
            onTap={onNavigate}
          />
        ))}
      </Box>
      {theme !== null ? (
        <>
          <Divider />
          <ThemePreferenceTile {...theme} />
        </>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '4px 8px' }}>
        <ShellUserAvatar firstName={user.firstName} username={user.username} avatarBytes={props.avatarBytes} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: '14px', fontWeight: 600 }}>
            {shownUserName(user.firstName, user.username)}
          </Typography>
          {rail ? (
            <Typography noWrap sx={{ fontSize: '12px', color: scheme.onSurfaceVariant }}>
              {user.email !== '' ? user.email : 'Conta Tavra'}
            </Typography>
          ) : null}
        </Box>
        <DeferredTooltip title="Sair">
          {(trigger) => (
            <IconButton {...trigger} onClick={props.onLogout} size="small">
              <LogoutOutlined fontSize="small" />
            </IconButton>
          )}
        </DeferredTooltip>
      </Box>
      <AppVersionLabel />
    </Box>
  );
}
