import { createElement, useEffect, useEffectEvent, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { JsonObject, SupportCustomerOrgDetail } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavEmptyState, TavraLoader } from '../../../design-system';
import { BRAND_GREEN } from '../application/brand-green';
import type { CustomerOrgClient } from '../application/customer-org-client';
import { formatOrgDocument } from '../application/format-document';
import { formatShortDate } from '../application/format-short-date';
import { itemText } from '../application/item-text';
import { joinPresent } from '../application/join-present';
import { labelOf } from '../application/label-of';
import { membershipLabel } from '../application/membership-label';
import { ORG_LABELS } from '../application/org-labels';
import { CustomerOrgFormDialog } from '../widgets/customer-org-form-dialog';
import { InviteDialog } from '../widgets/invite-dialog';
import { OrgErrorView } from '../widgets/org-error-view';
import { OrgInfo } from '../widgets/org-info';
import { OrgRow } from '../widgets/org-row';
import { OrgSection } from '../widgets/org-section';
import { ReasonDialog } from '../widgets/reason-dialog';
import { showInviteLinkDialog } from '../widgets/show-invite-link-dialog';

export interface SupportCustomerOrgDetailPageProps {
  client: CustomerOrgClient;
  accessToken: string;
  tokenType: string;
  organizationId: string;
  canManageUserIdentity: boolean;
  /** Pushes an in-app path (Back returns). */
  onOpen: (path: string) => void;
  /** Replaces the location with an in-app path. */
  onGoTo: (path: string) => void;
  /** The header's back button. */
  onBack: () => void;
}

interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly success: string;
  readonly danger?: boolean;
  readonly request: (reason: string) => Promise<SupportCustomerOrgDetail>;
}

const roles = (member: JsonObject): string[] =>
  Array.isArray(member.roles)
    ? member.roles
        .filter((role): role is string => typeof role === 'string')
        .map((role) => labelOf(ORG_LABELS.memberRole, role))
    : [];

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
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [record, setRecord] = useState<SupportCustomerOrgDetail | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);

  // Without the opening state changes, which the first load finds already made.
  const fetchRecord = () =>
    newest.run(() => client.getSupportCustomerOrg(accessToken, tokenType, organizationId), {
      answer: (answer) => {
        setRecord(answer);
        setLoading(false);
      },
      failure: (failure) => {
        setError(failure ?? new Error('failed'));
        setLoading(false);
      },
    });

  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchRecord();
  };

  const firstLoad = useEffectEvent(() => void fetchRecord());
  useEffect(() => firstLoad(), []);

  const toast = (text: string) => snackBar.show(text, { color: BRAND_GREEN, mode: 'replace' });

  const post = (action: string, reason: string) =>
    client.supportCustomerOrgAction(accessToken, tokenType, organizationId, action, reason);

  const run = async ({ success, ...dialog }: Confirmation) => {
    const updated = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
      createElement(ReasonDialog, {
        handle,
        title: dialog.title,
        message: dialog.message,
        confirmLabel: dialog.confirmLabel,
        danger: dialog.danger,
        onSubmit: dialog.request,
      }),
    );
    if (updated === null || !isShown()) return;
    setRecord(updated);
    toast(success);
  };

  const toggleStatus = (org: SupportCustomerOrgDetail) =>
    org.status === 'ACTIVE'
      ? run({
          title: 'Suspender empresa',
          message: `Ninguém da ${org.name} consegue entrar enquanto estiver suspensa, e quem está dentro sai na hora. Pedidos e fretes já existentes são preservados.`,
          confirmLabel: 'Suspender',
          success: 'Empresa suspensa.',
          danger: true,
          request: (reason) => post('suspend', reason),
        })
      : run({
          title: 'Reativar empresa',
          message: `A equipe da ${org.name} volta a entrar normalmente.`,
          confirmLabel: 'Reativar',
          success: 'Empresa reativada.',
          request: (reason) => post('reactivate', reason),
        });

  const setModules = async (org: SupportCustomerOrgDetail, fleet: boolean, purchases: boolean) => {
    if (!fleet && !purchases) {
      snackBar.show('Deixe pelo menos um módulo ligado.', { mode: 'replace' });
      return;
    }
    const names = joinPresent([purchases ? 'Compras' : '', fleet ? 'Gestão de frota' : ''], ' e ');
    await run({
      title: 'Mudar módulos',
      message: `A ${org.name} fica com: ${names}.`,
      confirmLabel: 'Salvar',
      success: 'Módulos atualizados.',
      request: (reason) =>
        client.updateSupportCustomerOrgModules(accessToken, tokenType, organizationId, purchases, fleet, reason),
    });
  };

  const deleteOrg = async (org: SupportCustomerOrgDetail) => {
    const done = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
      createElement(ReasonDialog, {
        handle,
        title: 'Excluir empresa',
        message: `A ${org.name} some das listas, ninguém dela entra mais, os convites pendentes são revogados e a frota é desfeita (motoristas desligados, posses encerradas). Pedidos, fretes e auditoria continuam guardados. Não dá para desfazer por aqui.`,
        confirmLabel: 'Excluir',
        danger: true,
        onSubmit: async (reason) => {
          await client.deleteSupportCustomerOrg(accessToken, tokenType, organizationId, reason);
          return org;
        },
      }),
    );
    if (done === null || !isShown()) return;
    toast('Empresa excluída.');
    onGoTo('/empresas-clientes');
  };

  const edit = async (org: SupportCustomerOrgDetail) => {
    const updated = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
      createElement(CustomerOrgFormDialog, {
        handle,
        record: org,
        onSubmit: (body) => client.updateSupportCustomerOrg(accessToken, tokenType, organizationId, body),
      }),
    );
    if (updated === null || !isShown()) return;
    setRecord(updated);
    toast('Dados da empresa atualizados.');
  };

  const invite = async () => {
    const updated = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
      createElement(InviteDialog, {
        handle,
        onSubmit: (name, email) =>
          client.inviteSupportCustomerOrgMember(accessToken, tokenType, organizationId, name, email),
      }),
    );
    if (updated === null || !isShown()) return;
    setRecord(updated);
    if (updated.accept_url !== null) await showInviteLinkDialog(dialogs, updated.accept_url);
  };

  const sections = (org: SupportCustomerOrgDetail) => {
    const suspended = org.status === 'SUSPENDED';
    const members = org.members.map((member) => {
      const id = itemText(member, 'membership_id');
      const memberName = itemText(member, 'name');
      const memberSuspended = itemText(member, 'status') === 'SUSPENDED';
      const userId = itemText(member, 'user_id');
      return (
        <OrgRow
          key={`member-${id}`}
          icon={PersonOutlineRounded}
          title={memberName}
          subtitle={joinPresent(
            [itemText(member, 'email'), roles(member).join(', '), memberSuspended ? 'acesso suspenso' : ''],
            ' · ',
          )}
          onOpen={
            canManageUserIdentity
              ? () => onOpen(`/administracao/usuarios?usuario=${encodeURIComponent(userId)}`)
              : undefined
          }
          trailing={
            memberSuspended ? (
              <Button
                data-testid={`customer-org-member-reactivate-${id}`}
                onClick={() =>
                  void run({
                    title: 'Reativar acesso',
                    message: `${memberName} volta a entrar na ${org.name}.`,
                    confirmLabel: 'Reativar',
                    success: 'Acesso reativado.',
                    request: (reason) => post(`members/${id}/reactivate`, reason),
                  })
                }
              >
                Reativar
              </Button>
            ) : (
              <Button
                data-testid={`customer-org-member-suspend-${id}`}
                onClick={() =>
                  void run({
                    title: 'Suspender acesso',
                    message: `${memberName} deixa de entrar na ${org.name} e sai na hora. O usuário continua existindo no Tavra.`,
                    confirmLabel: 'Suspender',
                    success: 'Acesso suspenso.',
                    danger: true,
                    request: (reason) => post(`members/${id}/suspend`, reason),
                  })
                }
              >
                Suspender
              </Button>
            )
          }
        />
      );
    });
    const invitations = org.pending_invitations.map((invitation) => {
      const id = itemText(invitation, 'id');
      const email = itemText(invitation, 'email');
      return (
        <OrgRow
          key={`invitation-${id}`}
          icon={MarkEmailUnreadOutlined}
          title={itemText(invitation, 'name')}
          subtitle={joinPresent([email, itemText(invitation, 'status') === 'EXPIRED' ? 'expirado' : ''], ' · ')}
          trailing={
            <Button
              data-testid={`customer-org-revoke-${id}`}
              onClick={() =>
                void run({
                  title: 'Revogar convite',
                  message: `O link enviado para ${email} deixa de valer.`,
                  confirmLabel: 'Revogar',
                  success: 'Convite revogado.',
                  danger: true,
                  request: (reason) => post(`invitations/${id}/revoke`, reason),
                })
              }
            >
              Revogar
            </Button>
          }
        />
      );
    });
    const brokers = org.brokers.map((broker, index) => (
      <OrgRow
        key={`broker-${index}`}
        icon={BusinessOutlined}
        title={itemText(broker, 'broker_name')}
        subtitle={joinPresent(
          [
            labelOf(ORG_LABELS.brokerLink, itemText(broker, 'link_status')),
            broker.is_active === false ? 'cadastro inativo' : '',
          ],
          ' · ',
        )}
      />
    ));
    const empty = (text: string) => <Typography variant="bodyMedium">{text}</Typography>;
    return (
      <>
        <OrgSection title="Dados da empresa">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            <OrgInfo label="Razão social" value={org.legal_name} />
            <OrgInfo label="Nome fantasia" value={org.trade_name} />
            <OrgInfo label="CNPJ/CPF" value={formatOrgDocument(org.document)} />
            <OrgInfo label="Inscrição estadual" value={org.state_registration} />
            <OrgInfo label="Endereço" value={org.address} />
            <OrgInfo label="Cidade" value={joinPresent([org.city, org.state], '/')} />
            <OrgInfo label="Contato" value={org.contact_name} />
            <OrgInfo label="Cargo" value={org.contact_role} />
            <OrgInfo label="E-mail" value={org.contact_email} />
            <OrgInfo label="Telefone" value={org.contact_phone} />
            <OrgInfo label="Cadastrada em" value={formatShortDate(org.created_at)} />
            <OrgInfo label="Situação" value={suspended ? 'Suspensa' : 'Ativa'} />
            {org.notes !== '' && <OrgInfo label="Observações" value={org.notes} />}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
            <Button
              variant="contained"
              color="secondary"
              startIcon={<EditOutlined />}
              data-testid="customer-org-edit"
              onClick={() => void edit(org)}
            >
              Editar dados
            </Button>
            {/* One rule for the label and the action: only an ACTIVE organisation is offered the suspension. */}
            {org.status === 'ACTIVE' ? (
              <Button
                variant="outlined"
                startIcon={<PauseRounded />}
                data-testid="customer-org-suspend"
                onClick={() => void toggleStatus(org)}
              >
                Suspender empresa
              </Button>
            ) : (
              <Button
                variant="contained"
                startIcon={<PlayArrowRounded />}
                data-testid="customer-org-reactivate"
                onClick={() => void toggleStatus(org)}
              >
                Reativar empresa
              </Button>
            )}
            <Button
              variant="text"
              color="error"
              startIcon={<DeleteOutlineRounded />}
              data-testid="customer-org-delete"
              onClick={() => void deleteOrg(org)}
            >
              Excluir empresa
            </Button>
          </Box>
        </OrgSection>
        <OrgSection title="Módulos">
          <FormControlLabel
            label={
              <Box>
                <div>Compras</div>
                <Typography variant="bodySmall">Ofertas, pedidos e acompanhamento das cargas.</Typography>
              </Box>
            }
            control={
              <Switch
                checked={org.purchases_enabled}
                onChange={(event) => void setModules(org, org.fleet_enabled, event.target.checked)}
                slotProps={{ input: { 'data-testid': 'customer-org-module-purchases' } as object }}
              />
            }
          />
          <FormControlLabel
            label={
              <Box>
                <div>Gestão de frota</div>
                <Typography variant="bodySmall">Código da frota, motoristas e caminhões.</Typography>
              </Box>
            }
            control={
              <Switch
                checked={org.fleet_enabled}
                onChange={(event) => void setModules(org, event.target.checked, org.purchases_enabled)}
                slotProps={{ input: { 'data-testid': 'customer-org-module-fleet' } as object }}
              />
            }
          />
        </OrgSection>
        <OrgSection title={`Pessoas com acesso (${org.members.length})`}>
          {members.length === 0
            ? empty(
                'Ninguém entrou ainda. Convide o responsável aqui, ou ele entra pelo convite da corretora ou pelo autocadastro.',
              )
            : members}
        </OrgSection>
        <OrgSection title={`Convites pendentes (${org.pending_invitations.length})`}>
          {invitations.length === 0 ? empty('Nenhum convite aguardando aceite.') : invitations}
          <Box>
            <Button
              variant="outlined"
              startIcon={<PersonAddAlt1Outlined />}
              disabled={suspended}
              data-testid="customer-org-invite"
              onClick={() => void invite()}
            >
              Convidar pessoa
            </Button>
          </Box>
        </OrgSection>
        <OrgSection title={`Corretoras (${org.brokers.length})`}>
          {brokers.length === 0 ? empty('Nenhuma corretora vinculada ainda.') : brokers}
        </OrgSection>
        {(org.fleet_enabled || org.fleet_code !== null) && fleet(org)}
      </>
    );
  };

  const fleet = (org: SupportCustomerOrgDetail) => {
    const code = org.fleet_code;
    const drivers = org.fleet_drivers.map((driver, index) => {
      const id = itemText(driver, 'membership_id');
      const status = itemText(driver, 'status');
      const cpf = itemText(driver, 'cpf_masked');
      const name = itemText(driver, 'name');
      const relationship = itemText(driver, 'relationship');
      const removable = status === 'ACTIVE' || status === 'PENDING_DRIVER';
      return (
        <OrgRow
          key={`driver-${id}-${index}`}
          icon={BadgeOutlined}
          title={name === '' ? cpf : name}
          subtitle={joinPresent(
            [
              cpf,
              status === '' ? '' : membershipLabel(status),
              relationship === 'CONTRACTED' ? 'Contratado' : '',
              relationship === 'AGGREGATE' ? 'Agregado' : '',
            ],
            ' · ',
          )}
          trailing={
            removable && (
              <Button
                data-testid={`customer-org-remove-${id}`}
                onClick={() =>
                  void run({
                    title: 'Tirar da frota',
                    message:
                      status === 'PENDING_DRIVER'
                        ? 'O convite pendente é cancelado.'
                        : `${name} sai da frota da ${org.name}, e as posses de caminhão dele nela são encerradas.`,
                    confirmLabel: 'Tirar da frota',
                    success: 'Motorista tirado da frota.',
                    danger: true,
                    request: (reason) => post(`fleet/drivers/${id}/remove`, reason),
                  })
                }
              >
                Tirar
              </Button>
            )
          }
        />
      );
    });
    const trucks = org.fleet_vehicles.map((truck, index) => (
      <OrgRow
        key={`truck-${index}`}
        icon={LocalShippingOutlined}
        title={itemText(truck, 'plate')}
        subtitle={joinPresent(
          [
            itemText(truck, 'driver_name'),
            labelOf(ORG_LABELS.truckPossession, itemText(truck, 'status')),
            itemText(truck, 'title_label'),
          ],
          ' · ',
        )}
      />
    ));
    return (
      <>
        <OrgSection title="Frota">
          {!org.fleet_enabled && (
            <Typography variant="bodyMedium">
              O módulo Gestão de frota está desligado: o código não aceita motoristas novos.
            </Typography>
          )}
          {code === null ? (
            <Typography variant="bodyMedium">O gestor ainda não abriu a frota.</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
              <OrgInfo label="Código da frota" value={code} />
              <Button
                variant="outlined"
                startIcon={<AutorenewRounded />}
                data-testid="customer-org-rotate-code"
                onClick={() =>
                  void run({
                    title: 'Trocar o código da frota',
                    message: `O código ${code} deixa de valer. Quem já está na frota continua.`,
                    confirmLabel: 'Trocar código',
                    success: 'Código da frota trocado.',
                    request: (reason) => post('fleet/rotate-code', reason),
                  })
                }
              >
                Trocar código
              </Button>
            </Box>
          )}
        </OrgSection>
        <OrgSection title={`Motoristas da frota (${org.fleet_drivers.length})`}>
          {drivers.length === 0 ? <Typography variant="bodyMedium">Nenhum motorista na frota.</Typography> : drivers}
        </OrgSection>
        <OrgSection title={`Caminhões (${org.fleet_vehicles.length})`}>
          {trucks.length === 0 ? <Typography variant="bodyMedium">Nenhum caminhão na frota.</Typography> : trucks}
        </OrgSection>
      </>
    );
  };

  const body = () => {
    if (record !== null) return sections(record);
    if (loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (error !== null) return <OrgErrorView error={error} onRetry={() => void load()} />;
    return <TavEmptyState message="Empresa não encontrada." />;
  };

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
                <IconButton aria-label="Atualizar" disabled={loading} onClick={() => void load()}>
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
