/*
 * Renders the team page of a brokerage: a header with refresh and invite actions, a search toolbar
 * with its counts, and the member list. One hook call supplies the data, the flags and the
 * actions, and the same state object goes on to `TeamList`, so toolbar and list can't disagree.
 * Search text leaves through `setSearch` and the list is drawn from `shown`, while `members`
 * serves the total and the choice of empty message.
 */
import Box from '@mui/material/Box';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import type { CurrentUser } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { TavraLoader } from '../../../design-system';
import { MemberTile } from '../widgets/member-tile';
import { TeamMessage } from '../widgets/team-message';
import {
  useBrokerTeamPanelState,
  type BrokerTeamClient,
  type BrokerTeamPanelState,
} from '../application/use-broker-team-panel-state';

export interface BrokerTeamPanelProps {
  client: BrokerTeamClient;
  token: string;
  tokenType: string;
  /** The active organisation, from the session tokens. */
  organizationId: string;
  currentUser: CurrentUser;
}

/**
 * The order of the checks matters: loading hides an earlier error or list, and an error hides
 * whatever members are still held.
 */
function TeamList({ state }: { state: BrokerTeamPanelState }) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  if (state.loadError !== null) {
    return (
      <TeamMessage
        title="Não foi possível carregar a equipe"
        text={state.loadError}
        onRetry={() => void state.load()}
      />
    );
  }
  // Members may be missing without an error, and that case is treated like an empty team.
  const members = state.members ?? [];
  // Trimming makes a search of blanks count as no search, so an empty team still gets the
  // invitation hint. With a text such as "ana" the next check answers instead.
  if (members.length === 0 && state.search.trim() === '') {
    return <TeamMessage title="Nenhum usuário vinculado" text="Convide a primeira pessoa para começar a operação." />;
  }
  if (state.shown.length === 0) {
    return <TeamMessage title="Nenhum resultado" text="A busca não encontrou membros correspondentes." />;
  }
  return (
    <Box>
      {state.shown.map((member) => (
        <MemberTile
          key={member.id}
          member={member}
          own={state.isOwn(member)}
          busy={state.busy}
          onDetails={() => void state.showDetails(member)}
          onEditRoles={() => void state.editRoles(member)}
          onToggleStatus={() => void state.toggleStatus(member)}
        />
      ))}
    </Box>
  );
}

/** `/equipe` — "Equipe da corretora": the owner's view of the brokerage's members, their roles and invitations. */
export function BrokerTeamPanel({ client, token, tokenType, organizationId, currentUser }: BrokerTeamPanelProps) {
  const state = useBrokerTeamPanelState({ client, token, tokenType, organizationId, currentUser });
  // Counts the members before the search, so 2 matches in a team of 5 give count 2 and total 5. It
  // is 0 until members exist.
  const total = state.members?.length ?? 0;
  // Refresh is blocked while loading or busy, but inviting is blocked by busy alone, so it stays
  // possible during a load.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Equipe da corretora"
        subtitle="O owner define o contexto e combina compras, vendas e embarcador por usuário."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ListingRefreshButton
              tooltip="Atualizar lista"
              disabled={state.loading || state.busy}
              onPressed={() => void state.load()}
            />
            <ResponsiveActionButton
              icon={PersonAddAlt1Rounded}
              label="Convidar usuário"
              disabled={state.busy}
              onPressed={() => void state.invite()}
            />
          </Box>
        }
      />
      <Box sx={{ padding: '0 20px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ListingToolbar
          value={state.search}
          onValueChange={state.setSearch}
          hint="Buscar por nome, usuário, papel ou situação"
          count={state.shown.length}
          singular="membro"
          plural="membros"
          total={total}
        />
        <TeamList state={state} />
      </Box>
    </Box>
  );
}
