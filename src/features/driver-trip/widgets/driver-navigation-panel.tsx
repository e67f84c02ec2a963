/*
 * Lays out the driver's guidance screen for one freight. `DriverNavigationPanel` feeds the freight
 * and a platform to `useDriverNavigation`, then branches on the result: without a target it draws
 * the unavailable screen, otherwise it hands the navigation to `FullScreen` under a neutral theme.
 * `FullScreen` stacks a map area, a status card, floating controls and a draggable sheet with the
 * page's content. `navigation.phase` picks what the map area shows, while the freight's status
 * picks the texts and the sheet's opening size. The sheet's controller is the shared state: its
 * size places or hides the controls and decides which way the header toggles.
 */
import { type ReactNode, useCallback, useContext, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import TripOriginRounded from '@mui/icons-material/TripOriginRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { DriverFreight } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { useServices } from '../../../common/services/use-services';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import { PlainThemeProvider, TavraLoader, useTavColorScheme, withOpacity } from '../../../design-system';
import { LatLng } from '../../../maps';
import type { CameraPerspective } from '../../../platform/navigation/camera-perspective';
import { NavigationView } from '../../../platform/navigation/navigation-view';
import { defaultDriverNavigationPlatform } from '../application/default-driver-navigation-platform';
import { fleetPlates } from '../application/fleet-plates';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { DraggableSheet } from './draggable-sheet';
import { DraggableSheetController } from './draggable-sheet-controller';
import { DriverNavigationPlatformContext } from './driver-navigation-platform-context';
import type { MenuEntry } from './entry-menu';
import { LazyEntryMenu } from './lazy-entry-menu';
import type { MenuIcon } from './menu-icon';
import { lazyWidget } from './lazy-widget';
import { navigationTheme } from './navigation-theme';
import { useDriverNavigation } from './use-driver-navigation';

export interface DriverNavigationPanelProps {
  readonly freight: DriverFreight;
  /** The trip page's items for the current stage, shown in the sheet. */
  readonly content: ReactNode;
  /**
   * Drawn in the sheet's header, inside the box that stops clicks, so opening it does not also
   * move the sheet.
   */
  readonly tripMenu: ReactNode;
  /**
   * Serves both the unavailable screen and the back bubble over the map.
   */
  readonly onBack: () => void;
  readonly onChat: () => void;
  readonly onStages: () => void;
  readonly onTimeline: () => void;
  /** Absent while the trip page refreshes or is busy. */
  readonly onRefresh?: (() => void) | null;
}

/**
 * Sheet sizes are fractions of the panel's height: 0.19 puts the controls at 19% plus 14px from
 * the bottom. This value and `EXPANDED` are also the outer entries of `SNAP_SIZES`, so change them
 * together or the header's toggle aims at a size that is not a snap point.
 */
const COLLAPSED = 0.19;
const EXPANDED = 0.82;
const SNAP_SIZES = [0.19, 0.48, 0.82] as const;
/**
 * Lies between the lowest snap size and the middle one. At 0.19 the floating controls show and the
 * toggle expands; at 0.48 the controls are gone and the toggle collapses.
 */
const CONTROLS_MAX_SIZE = 0.3;
const TOGGLE_MS = 220;
/**
 * Statuses at which the driver handles papers rather than drives. For these the sheet starts at
 * `EXPANDED` and the floating map controls are not drawn, even after the sheet is pulled down.
 */
const DETAILS_FIRST: ReadonlySet<string> = new Set([
  'carregamento_iniciado',
  'descarregamento_iniciado',
  'carregamento_concluido',
  'adiantamento_solicitado',
]);

/**
 * The two "iniciado" statuses win over `destination`: with 'carregamento_iniciado' the line says
 * the driver is at the loading place whichever leg the target belongs to. Other statuses depend on
 * the leg alone.
 */
function statusLine(status: string, destination: boolean): string {
  if (status === 'carregamento_iniciado') return 'No local de carregamento';
  if (status === 'descarregamento_iniciado') return 'No local de entrega';
  return destination ? 'A caminho do destino' : 'A caminho da carga';
}

/**
 * Each status in `DETAILS_FIRST` has a title of its own here, and the rest share the general one.
 * A status added to that set gets the general title unless it is added here too.
 */
function sheetTitle(status: string): string {
  if (status === 'carregamento_iniciado') return 'Carregamento e comprovantes';
  if (status === 'descarregamento_iniciado') return 'Entrega e comprovantes';
  if (status === 'carregamento_concluido' || status === 'adiantamento_solicitado') return 'Documentos e solicitações';
  return 'Dados e ações da viagem';
}

// Drawn only when the stage has no place to guide to.
const NavigationUnavailableScreen = lazyWidget(() =>
  import('./navigation-unavailable-screen').then((module) => module.NavigationUnavailableScreen),
);
// Drawn only when the guidance cannot start: the route on a plain map.
const FreightRouteMapPanel = lazyWidget(() =>
  import('../../../common/route-map/freight-route-map-panel').then((module) => module.FreightRouteMapPanel),
);

/** Full-screen guidance to the loading or delivery place, with the trip's content in a sheet. */
export function DriverNavigationPanel(props: DriverNavigationPanelProps) {
  const { freight, onBack } = props;
  // A platform from the context wins, which lets a provider replace it for everything below. With
  // null in the context the default is asked for on each render.
  const platform = useContext(DriverNavigationPlatformContext) ?? defaultDriverNavigationPlatform();
  const { snackBar } = useServices();
  // Memoised on `snackBar`, so the navigation hook receives the same function from one render to
  // the next.
  const notify = useCallback((text: string) => snackBar.show(text, { durationMs: 4000 }), [snackBar]);
  const navigation = useDriverNavigation(freight, platform, notify);
  const theme = useTheme();
  const scheme = useTavColorScheme();
  // Rebuilt when the theme or the colour scheme changes, not on each render, so the provider below
  // is not handed a new theme object every time.
  const neutralTheme = useMemo(() => navigationTheme(theme, scheme), [theme, scheme]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render and the target can come or go. The screen drawn here sits outside the
  // neutral theme.
  if (navigation.target === null) {
    // A reference made of blanks counts as missing, so '  ' gives the text about the order not
    // being published. With a real reference, the missing target is explained by the coordinates
    // instead.
    const text =
      freight.loading_order_reference.trim() === ''
        ? 'A navegação será iniciada quando a corretora publicar a ordem de carregamento.'
        : 'Não há coordenadas cadastradas para esta etapa. A rota ficará disponível quando a corretora completar o endereço.';
    return <NavigationUnavailableScreen text={text} onBack={onBack} />;
  }
  return (
    <PlainThemeProvider theme={neutralTheme}>
      <FullScreen {...props} navigation={navigation} />
    </PlainThemeProvider>
  );
}

/**
 * Holds the sheet and menu state, which lasts while the parent keeps drawing it; if the target
 * becomes null this unmounts, and the next mount starts with a new sheet. The map area tests
 * `phase.preparing` first, then `phase.ready`, and falls to the plain route map with the retry
 * card when neither holds. The menu and route overview bubbles get a handler only when the phase
 * is ready, and null otherwise.
 */
function FullScreen({
  freight,
  content,
  tripMenu,
  onBack,
  onChat,
  onStages,
  onTimeline,
  onRefresh,
  navigation,
}: DriverNavigationPanelProps & { navigation: ReturnType<typeof useDriverNavigation> }) {
  const scheme = useTavColorScheme();
  // The assertion holds because the parent returns early on a null target. Drawing this component
  // from elsewhere needs the same check.
  const target = navigation.target!;
  const detailsFirst = DETAILS_FIRST.has(freight.status);
  // The initialiser runs once per mount, so the status at that moment sets the starting size: 0.82
  // for 'carregamento_iniciado', 0.19 for a status outside `DETAILS_FIRST`. A later status change
  // redraws the texts and controls but does not build a new controller or move the sheet from
  // here.
  const [sheet] = useState(() => new DraggableSheetController(detailsFirst ? EXPANDED : COLLAPSED, 0.16, 0.88));
  // Both methods are passed without their object, so they must work without a `this` from the
  // call. React compares snapshots by identity, so `getSnapshot` has to return the same object
  // until something changes, or rendering loops.
  const { size, attached } = useSyncExternalStore(sheet.subscribe, sheet.getSnapshot);
  // Before the sheet is drawn the controls assume it sits low.
  const sheetSize = attached ? size : COLLAPSED;
  // Anything above the controls' limit counts as expanded, not just the top snap. At 0.48 this is
  // true, so the arrow points down and a tap goes to 0.19. Before the sheet attaches it is false.
  const expanded = attached && size > CONTROLS_MAX_SIZE;
  // Called by a tap on the header and by its arrow button. The box around the header's buttons
  // stops propagation, so the arrow does not fire this twice and a tap on chat or the trip menu
  // leaves the sheet where it is.
  const toggleDetails = () => {
    // Attachment is read from the controller at the tap, not from the last render, so a tap
    // without an attached sheet does nothing.
    if (sheet.isAttached) void sheet.animateTo(expanded ? COLLAPSED : EXPANDED, TOGGLE_MS);
  };
  // Doubles as the menu's open state: the options bubble stores its wrapper element here, and
  // closing puts null back.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuButton = useRef<HTMLDivElement>(null);
  const { phase } = navigation;

  // The perspective's key serves as both the entry's key and the value given to `setPerspective`,
  // so the two cannot drift apart.
  const perspectiveEntry = (key: CameraPerspective, title: string, icon: MenuIcon): MenuEntry => ({
    key,
    title,
    icon,
    run: () => navigation.setPerspective(key),
  });
  // Built on each render so the audio entry follows `audioOn`: its title names the action a tap
  // will take, while its icon shows the present state. With audio on, that is 'Desligar áudio'
  // beside 'volume-up'.
  const entries: MenuEntry[] = [
    {
      key: 'audio',
      title: navigation.audioOn ? 'Desligar áudio' : 'Ligar áudio',
      icon: navigation.audioOn ? 'volume-up' : 'volume-off',
      run: navigation.toggleAudio,
    },
    perspectiveEntry('tilted', 'Perspectiva inclinada', 'three-d-rotation'),
    perspectiveEntry('topDownHeadingUp', 'Sentido do deslocamento', 'navigation'),
    perspectiveEntry('topDownNorthUp', 'Norte para cima', 'explore'),
    { key: 'timeline', title: 'Linha do tempo', icon: 'timeline', run: onTimeline },
    { key: 'stages', title: 'Todas as etapas', icon: 'view-list', run: onStages },
  ];

  // Used for the plain route map's height. The 800 stands in where there is no `window`; otherwise
  // the height is read at render, and nothing here listens for a resize.
  const screenHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
  // An expanded sheet wins over `detailsFirst`, because the tap then leads back to the map. The
  // same text is the arrow button's accessible label.
  const detailsTooltip = expanded ? 'Consultar mapa e rota' : detailsFirst ? 'Ver comprovantes' : 'Ver dados da viagem';
  const StatusIcon = target.destination ? FlagRounded : TripOriginRounded;

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {phase.preparing ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: scheme.surfaceContainer,
            }}
          >
            <TavraLoader size={88} label="Carregando" />
          </Box>
        ) : phase.ready ? (
          <NavigationView
            navigator={navigation.navigator}
            initialCamera={{ target: new LatLng(target.latitude, target.longitude), zoom: 14, bearing: 0, tilt: 0 }}
            navigationUi="auto"
            nightMode="auto"
            mapType="normal"
            colorScheme="system"
            onViewCreated={navigation.viewCreated}
          />
        ) : (
          <>
            <FreightRouteMapPanel
              routes={[FreightRouteSnapshot.fromDriverFreight(freight)]}
              height={screenHeight}
              maxRoutes={12}
            />
            <RetryCard text={phase.error} onRetry={navigation.prepare} />
          </>
        )}
      </Box>

      <Box
        data-testid="navigation-status-card"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          left: 12,
          right: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          borderRadius: '16px',
          backgroundColor: withOpacity(scheme.surface, 0.96),
        }}
      >
        <StatusIcon data-testid={target.destination ? 'leg-destination' : 'leg-origin'} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2">{statusLine(freight.status, target.destination)}</Typography>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {target.label}
          </Typography>
        </Box>
      </Box>

      {!detailsFirst && sheetSize <= CONTROLS_MAX_SIZE && (
        <Box
          data-testid="navigation-map-controls"
          sx={{
            position: 'absolute',
            right: 12,
            bottom: `calc(${sheetSize * 100}% + 14px)`,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <Box ref={menuButton}>
            <DriverBubble
              icon={TuneRounded}
              label="Mais opções do mapa"
              onTap={phase.ready ? () => setMenuAnchor(menuButton.current) : null}
            />
          </Box>
          <DriverBubble icon={RefreshRounded} label="Atualizar status e rota" onTap={onRefresh ?? null} />
          <DriverBubble
            icon={RouteRounded}
            label="Ver rota completa"
            onTap={phase.ready ? navigation.showRouteOverview : null}
          />
          <DriverBubble icon={ArrowBackRounded} label="Voltar" onTap={onBack} primary />
        </Box>
      )}
      <LazyEntryMenu
        anchor={menuAnchor}
        onClose={() => setMenuAnchor(null)}
        entries={entries}
        tall
        placement={{
          anchorOrigin: { vertical: 'top', horizontal: 'right' },
          transformOrigin: { vertical: 'bottom', horizontal: 'right' },
        }}
      />

      <DraggableSheet
        controller={sheet}
        snapSizes={SNAP_SIZES}
        header={
          <Box
            data-testid="navigation-sheet-header"
            onClick={toggleDetails}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1, cursor: 'pointer' }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{sheetTitle(freight.status)}</Typography>
              <Typography variant="body2" noWrap>
                {`${fleetPlates(freight)} · ${formatKgText(freight.quantity_kg)} kg`}
              </Typography>
            </Box>
            <Box onClick={(event) => event.stopPropagation()} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {tripMenu}
              <DeferredTooltip title="Mensagens do frete" describeChild>
                {(trigger) => (
                  <IconButton
                    {...trigger}
                    aria-label="Mensagens do frete"
                    onClick={onChat}
                    sx={{ width: 40, height: 40, backgroundColor: scheme.surfaceContainerHighest }}
                  >
                    <ChatBubbleOutlineRounded />
                  </IconButton>
                )}
              </DeferredTooltip>
              <DeferredTooltip title={detailsTooltip} describeChild>
                {(trigger) => (
                  <IconButton {...trigger} aria-label={detailsTooltip} onClick={toggleDetails}>
                    {expanded ? <KeyboardArrowDownRounded /> : <KeyboardArrowUpRounded />}
                  </IconButton>
                )}
              </DeferredTooltip>
            </Box>
          </Box>
        }
      >
        {content}
      </DraggableSheet>
    </Box>
  );
}

/** The kept failure, with a new try, over the route map. */
function RetryCard({ text, onRetry }: { text: string | null; onRetry: () => void }) {
  // A null `text` falls back to a general sentence, so the card is never empty. The alert role
  // lets screen readers announce the failure when the card appears, and the card goes away once
  // the phase reports preparing or ready.
  const scheme = useTavColorScheme();
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        top: 96,
        left: 24,
        right: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        textAlign: 'center',
        backgroundColor: withOpacity(scheme.surface, 0.96),
      }}
    >
      <MapOutlined color="primary" sx={{ fontSize: 48 }} />
      <Typography>{text ?? 'A rota não está disponível neste momento.'}</Typography>
      <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
        Tentar novamente
      </Button>
    </Box>
  );
}
