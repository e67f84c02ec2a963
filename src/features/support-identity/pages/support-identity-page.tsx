/*
 * Renders support's account search: a header, the search bar, the found accounts as cards, and the
 * correction requests below them. SupportIdentityPage calls one hook that holds the data and runs
 * the searches and dialogs; the components here read that state and hand clicks back to it.
 * Permission flags, the account's driver id and pageExists together decide which menu entries and
 * buttons are drawn. The scrolling element is kept in state and handed down, because the virtual
 * list needs the real DOM node.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useNavigate } from 'react-router';
import type { SupportIdentityUser } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingResultsCount } from '../../../common/shared-views/listing-results-count';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavBanner, TavraLoader, TavraSpinner, useTavColors } from '../../../design-system';
import { CorrectionRequestsSection } from '../widgets/correction-requests-section';
import { SupportUserCard, type SupportUserAction } from '../widgets/support-user-card';
import { SupportUserSearchBar } from '../widgets/support-user-search-bar';
import {
  useSupportIdentityPageState,
  type ShowSupportDriverDetails,
  type SupportIdentityClient,
  type SupportIdentityPageState,
  type SupportIdentitySession,
} from '../application/use-support-identity-page-state';

/**
 * Serves both the pageExists test and the navigation, so the button is offered for exactly the
 * path it opens.
 */
const DATA_RESET_PATH = '/administracao/apagar-dados';

export interface SupportIdentityPageProps {
  client: SupportIdentityClient;
  session: SupportIdentitySession;
  /**
   * Takes effect only together with showDriverDetails: the details dialog offers the driver's
   * details when both are present.
   */
  mayViewDriverDocuments: boolean;
  mayViewTrackingHistory: boolean;
  /**
   * Unlocks the two driver entries of a card's menu, and only for accounts that have a driver_id.
   */
  mayReviewDriverOnboarding: boolean;
  isSuperuser: boolean;
  /** The query value "tipo", "" when absent. */
  initialType: string;
  /** The query value "usuario", null when absent. */
  initialUserId: string | null;
  mayEditAndDelete: boolean;
  /** Whether the app has a page at the path: links to pages not built yet stay out. */
  pageExists?: (path: string) => boolean;
  /** The driver details dialog, once the driver review pages provide it. */
  showDriverDetails?: ShowSupportDriverDetails | null;
}

/**
 * Used when pageExists is left out: links that depend on a path then stay hidden instead of
 * leading nowhere.
 */
const noPage = () => false;

/**
 * Builds one card's menu in display order. "Ver detalhes" and "Corrigir CPF" are unconditional;
 * the rest depend on permissions, the driver id and existing pages. pageExists is required here,
 * so the caller has to fill in the default first.
 */
function menuOf(
  state: SupportIdentityPageState,
  user: SupportIdentityUser,
  {
    mayReviewDriverOnboarding,
    mayEditAndDelete,
    pageExists,
  }: Required<Pick<SupportIdentityPageProps, 'mayReviewDriverOnboarding' | 'mayEditAndDelete' | 'pageExists'>>,
): SupportUserAction[] {
  // The explicit null test makes this a real boolean. A bare driver_id in the && chains below
  // could leave null or an empty string in the array, which the filter for false would let
  // through.
  const driverTools = user.driver_id !== null && mayReviewDriverOnboarding;
  const actions: (SupportUserAction | false)[] = [
    { label: 'Ver detalhes', run: () => void state.showUserDetails(user) },
    { label: 'Corrigir CPF', run: () => void state.correct({ user }) },
    driverTools && pageExists('/motoristas') && { label: 'Ações do motorista', run: () => state.openDriverTools(user) },
    driverTools &&
      pageExists(`/motoristas/${user.driver_id}/auditoria`) && {
        label: 'Auditoria e fretes',
        // The path tested above contains the actual id: driver "7" asks about
        // /motoristas/7/auditoria. A pageExists that only compares route patterns literally would
        // therefore hide this entry.
        run: () => state.openDriverAudit(user),
      },
    mayEditAndDelete && { label: 'Editar', run: () => void state.editUser(user) },
    mayEditAndDelete && { label: 'Excluir', run: () => void state.deleteUser(user) },
  ];
  // The type predicate narrows the array as well as dropping the false entries, so the result
  // needs no cast.
  return actions.filter((action): action is SupportUserAction => action !== false);
}

interface UserListProps {
  state: SupportIdentityPageState;
  props: SupportIdentityPageProps;
  /** The page's scroll container, which a long list scrolls in. */
  scrollContainer: HTMLElement | null;
}

/**
 * Draws the loader, error, empty text, count, cards and "load more" button from the search state.
 * The big loader appears only until a search has succeeded, since searched stays true from then
 * on; later searches clear the list without bringing it back.
 */
function UserList({ state, props, scrollContainer }: UserListProps) {
  const colors = useTavColors();
  const pageExists = props.pageExists ?? noPage;
  const { users, loadingUsers, loadingMore } = state;
  return (
    <>
      {loadingUsers && !state.searched && (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      )}
      {state.searchError !== null && <TavBanner message={state.searchError} />}
      {state.searched && !loadingUsers && users.length === 0 && (
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          Nenhum usuário encontrado.
        </Typography>
      )}
      {users.length > 0 && <ListingResultsCount count={users.length} singular="usuário" plural="usuários" />}
      {/* A page holds 50 accounts; the list grows only by "Carregar mais usuários". */}
      <VirtualList items={users} itemKey={(user) => user.id} scrollContainer={scrollContainer}>
        {(user) => (
          <SupportUserCard
            user={user}
            onOpen={() => void state.showUserDetails(user)}
            actions={menuOf(state, user, {
              mayReviewDriverOnboarding: props.mayReviewDriverOnboarding,
              mayEditAndDelete: props.mayEditAndDelete,
              pageExists,
            })}
          />
        )}
      </VirtualList>
      {state.hasMore && (
        <Button
          variant="outlined"
          disabled={loadingMore}
          onClick={() => void state.findUsers(true)}
          startIcon={loadingMore ? <TavraSpinner size={20} /> : <ExpandMoreRounded />}
          sx={{ alignSelf: 'center' }}
        >
          {loadingMore ? 'Carregando…' : 'Carregar mais usuários'}
        </Button>
      )}
    </>
  );
}

/** `/administracao/usuarios` — "Usuários": support's account search, with the CPF corrections and their pending requests. */
export function SupportIdentityPage(props: SupportIdentityPageProps) {
  const navigate = useNavigate();
  // The override must follow the spread. The hook tests showDriverDetails against null, so an
  // undefined value would pass that test and offer a dialog that cannot be opened.
  const state = useSupportIdentityPageState({ ...props, showDriverDetails: props.showDriverDetails ?? null });
  const pageExists = props.pageExists ?? noPage;
  // State rather than a ref object: setting it when the element mounts causes another render,
  // which is how the list receives the container. On the first render it is still null.
  const [scrollContainer, setScrollContainer] = useState<HTMLElement | null>(null);
  // Evaluates to false unless the user is a superuser and the page exists; the header's action
  // prop then gets undefined instead of false.
  const dataReset = props.isSuperuser && pageExists(DATA_RESET_PATH) && (
    <Button
      variant="text"
      color="error"
      startIcon={<CleaningServicesRounded />}
      onClick={() => void navigate(DATA_RESET_PATH)}
      data-testid="support-users-data-reset"
    >
      Apagar dados
    </Button>
  );
  // Only the main area scrolls, so the header stays in place; minHeight 0 lets this flex column
  // shrink below its content, without which the inner overflow might not take effect. The arrow
  // around findUsers keeps whatever the search bar passes from being taken as the append argument.
  // Card menus and the requests section both end in state.correct, one with a user, the other with
  // a request and a verdict.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Usuários"
        subtitle="Consulte contas, corrija CPF e abra as ferramentas do motorista. Cada consulta fica na auditoria."
        action={dataReset === false ? undefined : dataReset}
      />
      <Box
        component="main"
        ref={setScrollContainer}
        sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 20px 32px' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <SupportUserSearchBar
            query={state.query}
            typeFilter={state.typeFilter}
            loadingUsers={state.loadingUsers}
            loadingMore={state.loadingMore}
            onQueryChange={state.editQuery}
            onTypeChange={state.chooseType}
            onSearch={() => void state.findUsers()}
          />
          <UserList state={state} props={props} scrollContainer={scrollContainer} />
        </Box>
        <CorrectionRequestsSection
          requests={state.requests.requests}
          loading={state.requests.loading}
          error={state.requests.error}
          onReload={() => void state.requests.load()}
          onDecide={(request, approve) => void state.correct({ request, approve })}
        />
      </Box>
    </Box>
  );
}
