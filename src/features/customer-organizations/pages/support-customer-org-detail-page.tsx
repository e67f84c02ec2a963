/*
 * Loads one customer organisation and lays it out as a stack of sections under a header.
 * `useCustomerOrgRecord` holds the single copy of the record, and the sections read it from there.
 * Changes go through the shared `actions`, which receive `setRecord`, so an answered change can
 * replace the record without another load. What stands below the header depends on the record
 * first, then on the load's state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavEmptyState, TavraLoader } from '../../../design-system';
import type { CustomerOrgClient } from '../application/customer-org-client';
import { useCustomerOrgRecord } from '../application/use-customer-org-record';
import { OrgBrokersSection } from '../widgets/org-brokers-section';
import { OrgDataSection } from '../widgets/org-data-section';
import { OrgErrorView } from '../widgets/org-error-view';
import { OrgFleetSections } from '../widgets/org-fleet-sections';
import { OrgInvitationsSection } from '../widgets/org-invitations-section';
import { OrgMembersSection } from '../widgets/org-members-section';
import { OrgModulesSection } from '../widgets/org-modules-section';
import { useCustomerOrgActions } from '../widgets/use-customer-org-actions';

export interface SupportCustomerOrgDetailPageProps {
  client: CustomerOrgClient;
  accessToken: string;
  tokenType: string;
  /**
   * The first load runs on mount only, so showing another organisation takes a fresh mount or a
   * `reload()`.
   */
  organizationId: string;
  canManageUserIdentity: boolean;
  /** Pushes an in-app path (Back returns). */
  onOpen: (path: string) => void;
  /** Replaces the location with an in-app path. */
  onGoTo: (path: string) => void;
  /** The header's back button. */
  onBack: () => void;
}

/** `/empresas-clientes/:organizationId` — One customer organisation: data, modules, people, invitations, brokers and fleet, each change with a reason. */
export function SupportCustomerOrgDetailPage({
  client,
  accessToken,
  tokenType,
  organizationId,
  canManageUserIdentity,
  onOpen,
  onGoTo,
  onBack,
}: SupportCustomerOrgDetailPageProps) {
  const { record, error, loading, reload, setRecord } = useCustomerOrgRecord({
    client,
    accessToken,
    tokenType,
    organizationId,
  });
  const actions = useCustomerOrgActions({ client, accessToken, tokenType, organizationId, setRecord, onGoTo });
  // Null rather than a function that does nothing, so the members section can tell that its rows
  // lead nowhere.
  const openUser = canManageUserIdentity
    ? (userId: string) => onOpen(`/administracao/usuarios?usuario=${encodeURIComponent(userId)}`)
    : null;

  // The order of the checks matters. A record already loaded wins over `loading` and `error`, so a
  // reload, even a failed one, leaves the sections on screen. The empty state is left for a load
  // that ended with neither a record nor an error.
  const body = () => {
    if (record !== null) {
      return (
        <>
          <OrgDataSection org={record} actions={actions} />
          <OrgModulesSection org={record} actions={actions} />
          <OrgMembersSection org={record} actions={actions} onOpenUser={openUser} />
          <OrgInvitationsSection org={record} actions={actions} />
          <OrgBrokersSection org={record} />
          {(record.fleet_enabled || record.fleet_code !== null) && <OrgFleetSections org={record} actions={actions} />}
        </>
      );
    }
    // Reached only while there is no record yet: on the first load, or on a retry after it failed.
    if (loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (error !== null) return <OrgErrorView error={error} onRetry={() => void reload()} />;
    return <TavEmptyState message="Empresa não encontrada." />;
  };

  // `body()` is called rather than used as a component, since a component created in each render
  // would remount its sections and lose their state. The refresh button sits in a span because a
  // disabled button fires no pointer events for the tooltip.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title={record?.name ?? 'Empresa cliente'}
        subtitle="Acesso, módulos, corretoras e frota."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Tooltip title="Voltar para empresas clientes">
              <IconButton aria-label="Voltar para empresas clientes" onClick={onBack}>
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
            <Tooltip title="Atualizar" describeChild>
              <span>
                <IconButton aria-label="Atualizar" disabled={loading} onClick={() => void reload()}>
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        }
      />
      <Box sx={{ padding: '0 20px 24px' }}>{body()}</Box>
    </Box>
  );
}
