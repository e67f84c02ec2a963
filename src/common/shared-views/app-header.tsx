/*
 * Draws a page's title, subtitle, workspace name, message buttons and action in one of three
 * layouts. AppHeader reads the shell state and the screen width, derives a few flags from them and
 * returns the first layout that fits: the bar, then the page form, then the compact form for
 * driver pages. The shell state is null outside the operations shell, and the flags and both
 * message buttons allow for that. The order of the two layout checks matters, because the compact
 * form relies on what they have already ruled out.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import {
  Breakpoints,
  TavStatusBadge,
  TavTone,
  useScreenWidth,
  useTavColors,
  useTavColorScheme,
  type TavColorScheme,
} from '../../design-system';
import type { OperationsState } from '../shell/operations-state';
import { useOperationsState } from '../shell/use-operations-state';
import { HeaderButton } from './header-button';

/**
 * The fallback keeps its unit because the value is added inside calc(), where a plain 0 cannot be
 * added to a length.
 */
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

export interface AppHeaderProps {
  title: string;
  /**
   * An empty subtitle is treated differently by layout: the bar and the compact form leave the
   * line out, while the page form keeps its height.
   */
  subtitle?: string;
  /** Usually a `ResponsiveActionButton`. */
  action?: ReactNode;
}

/**
 * A null handler is how the shell switches this button off. The icon keeps the error colour even
 * with nothing unread, unlike the freight button.
 */
function NotificationsButton({ shell, scheme }: { shell: OperationsState | null; scheme: TavColorScheme }) {
  if (shell === null || shell.onOpenNotifications === null) return null;
  return (
    <HeaderButton
      icon={NotificationsActiveOutlined}
      onTap={shell.onOpenNotifications}
      count={shell.unreadNotifications}
      color={scheme.error}
      label="Central de notificações"
    />
  );
}

/**
 * Takes the primary colour at a count of 0 and the error colour otherwise, so one unread message
 * is enough to change it. Whether there is room for the button is decided by the caller.
 */
function FreightMessagesButton({ shell, scheme }: { shell: OperationsState | null; scheme: TavColorScheme }) {
  if (shell === null || shell.onOpenFreightMessages === null) return null;
  const count = shell.unreadFreightMessages;
  return (
    <HeaderButton
      icon={ChatBubbleOutlineRounded}
      onTap={shell.onOpenFreightMessages}
      count={count}
      color={count === 0 ? scheme.primary : scheme.error}
      label="Mensagens do frete"
    />
  );
}

/**
 * The page header. Inside the operations shell it follows the shell's wide flag;
 * outside it decides by the screen width alone. Driver pages on phones get a compact form.
 */
export function AppHeader({ title, subtitle = '', action }: AppHeaderProps) {
  // The hooks run before the first return, so their order stays the same whichever layout is
  // chosen.
  const shell = useOperationsState();
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // The limit itself counts as wide: a width equal to pageWide passes, one pixel less does not.
  const screenWide = useScreenWidth() >= Breakpoints.pageWide;
  // Inside the shell its own flag decides and the screen width is ignored. The two can disagree,
  // so both values are kept: a narrow shell on an 800px screen has wide false and screenWide true.
  const wide = shell !== null ? shell.isDesktop : screenWide;
  // True only inside a shell that is not wide. It implies that shell is not null, which the menu
  // button below relies on when it reads onOpenMenu.
  const menu = !wide && shell !== null;
  // The fallback applies outside the shell; an empty workspace name from the shell is kept as it
  // is.
  const workspaceName = shell?.workspaceName ?? 'TAVRA';
  // Only undefined and null count as no action. A false or an empty string would still get its
  // wrapper and margin, so callers should pass null or leave the prop out.
  const hasAction = action !== undefined && action !== null;

  // The bar needs both flags. A desktop shell on a 500px screen fails here and falls to the page
  // form, still with wide true: 32px side padding, a 29px title and the action at the end of the
  // first row.
  if (wide && screenWide) {
    // The title block takes the free width, and its minWidth of 0 lets it shrink so that a long
    // title ends in an ellipsis instead of pushing the badge and buttons out. The button group
    // gets its left margin only when at least one handler is set, so an empty group leaves no gap.
    return (
      <Box
        component="header"
        data-layout="bar"
        sx={{
          backgroundColor: colors.surface,
          borderBottom: `1px solid ${colors.border}`,
          padding: '16px 24px 14px 24px',
          marginBottom: '8px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{
              margin: 0,
              fontSize: '24px',
              fontWeight: 700,
              letterSpacing: '-0.5px',
              lineHeight: 1.2,
              color: scheme.onSurface,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography
              sx={{
                margin: 0,
                fontSize: '12px',
                lineHeight: 1.3,
                color: scheme.onSurfaceVariant,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        <Box sx={{ marginLeft: '12px', maxWidth: '220px', minWidth: 0, display: 'flex' }}>
          <TavStatusBadge label={workspaceName} tone={TavTone.neutral} icon={ApartmentRounded} showIcon />
        </Box>
        {hasAction && <Box sx={{ marginLeft: '12px' }}>{action}</Box>}
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            marginLeft: shell?.onOpenNotifications || shell?.onOpenFreightMessages ? '8px' : 0,
          }}
        >
          <NotificationsButton shell={shell} scheme={scheme} />
          <FreightMessagesButton shell={shell} scheme={scheme} />
        </Box>
      </Box>
    );
  }

  // Past this check the shell is present, not wide, and has driver controls, which is the one case
  // for the compact form. A driver page in a wide shell therefore gets the bar or this form.
  if (wide || shell === null || shell.driverControls === null) {
    // The top padding includes the status-bar inset only with the menu button, as 18px plus the
    // inset. The freight button follows the screen width, not the shell flag. When not wide, the
    // action moves out of the first row into a right-aligned row above the title. The subtitle is
    // rendered even when empty, and its minHeight holds one line so the content below does not
    // shift.
    return (
      <Box
        component="header"
        data-layout="page"
        sx={{
          paddingLeft: wide ? '32px' : '20px',
          paddingRight: wide ? '32px' : '20px',
          paddingTop: menu ? `calc(${wide ? 28 : 18}px + ${STATUS_BAR})` : `${wide ? 28 : 18}px`,
          paddingBottom: '18px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {menu && (
            <Box sx={{ marginRight: '12px', display: 'flex' }}>
              <HeaderButton icon={MenuRounded} onTap={shell.onOpenMenu} label="Menu" />
            </Box>
          )}
          <Box
            aria-hidden
            sx={{ width: '8px', height: '8px', borderRadius: '50%', backgroundColor: '#4A7C59', flexShrink: 0 }}
          />
          <Typography
            component="span"
            sx={{
              marginLeft: '9px',
              flex: 1,
              minWidth: 0,
              fontSize: '12px',
              fontWeight: 600,
              color: scheme.onSurfaceVariant,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {workspaceName}
          </Typography>
          <Box sx={{ display: 'flex', gap: '8px', marginLeft: '8px' }}>
            <NotificationsButton shell={shell} scheme={scheme} />
            {screenWide && <FreightMessagesButton shell={shell} scheme={scheme} />}
          </Box>
          {wide && hasAction && <Box sx={{ marginLeft: '12px' }}>{action}</Box>}
        </Box>
        {!wide && hasAction && (
          <Box sx={{ marginTop: '8px', display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>
        )}
        <Typography
          component="h1"
          sx={{
            margin: '22px 0 0',
            fontSize: wide ? '29px' : '25px',
            fontWeight: 700,
            letterSpacing: '-0.55px',
            lineHeight: 1.15,
            color: scheme.onSurface,
          }}
        >
          {title}
        </Typography>
        <Typography
          sx={{
            margin: '6px 0 0',
            fontSize: wide ? '14px' : '13px',
            fontWeight: 400,
            lineHeight: 1.45,
            minHeight: '1.45em',
            color: scheme.onSurfaceVariant,
          }}
        >
          {subtitle}
        </Typography>
      </Box>
    );
  }

  // The compact header itself stays title and subtitle; the page's actions (a refresh, a way back)
  // follow it in a row of their own, so that a phone keeps them.
  return (
    <>
      <CompactHeader title={title} subtitle={subtitle} scheme={scheme} />
      {hasAction && (
        <Box
          data-testid="compact-header-actions"
          sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 16px 8px' }}
        >
          {action}
        </Box>
      )}
    </>
  );
}

/**
 * Has no menu or message buttons and no action slot; AppHeader places the action after it. The top
 * padding is 16px plus the status-bar inset in every case, where the page form adds the inset only
 * with a menu button.
 */
function CompactHeader({ title, subtitle, scheme }: { title: string; subtitle: string; scheme: TavColorScheme }) {
  return (
    <Box component="header" data-layout="compact" sx={{ padding: `calc(16px + ${STATUS_BAR}) 20px 12px 20px` }}>
      <Typography
        component="h1"
        sx={{
          margin: 0,
          fontSize: '24px',
          fontWeight: 800,
          letterSpacing: '-0.6px',
          lineHeight: 1.15,
          color: scheme.onSurface,
        }}
      >
        {title}
      </Typography>
      {subtitle !== '' && (
        <Typography sx={{ margin: '4px 0 0', fontSize: '13px', lineHeight: 1.4, color: scheme.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
