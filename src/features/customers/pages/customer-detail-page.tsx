import { createElement, useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendOutlined from '@mui/icons-material/SendOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import {
  ApiException,
  ApiHttpException,
  type ApiClient,
  type CustomerAccount,
  type Freight,
  type SalesOrder,
} from '../../../api';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavEmptyState, TavErrorState, TavraLoader } from '../../../design-system';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { formatDocument } from '../../../common/party-form';
import { formatLocalDate } from '../../../common/formats/date-format';
import { customerTitle } from '../application/customer-title';
import { joinedPresent } from '../application/joined-present';
import { linkStatusTexts } from '../application/link-status-texts';
import { salesOrderStatusLabel } from '../application/sales-order-status-label';
import { BRAND_GREEN } from '../widgets/brand-green';
import { CUSTOMER_DANGER } from '../widgets/customer-danger';
import { InvitationSentDialog } from '../widgets/invitation-sent-dialog';
import { DetailSectionCard } from '../../../common/shared-views/detail-section-card';

/** What the customer's page uses of the client. */
export type CustomerDetailClient = Pick<
  ApiClient,
  'getCustomer' | 'listSalesOrders' | 'listFreights' | 'inviteCustomerAccess'
>;

export interface CustomerDetailFlags {
  /** "sales.manage_orders". */
  readonly manageOrders: boolean;
  /** "sales.view_orders". */
  readonly viewOrders: boolean;
  /** "transport.view_freights". */
  readonly viewFreights: boolean;
  /** "parties.manage_customers". */
  readonly manageCustomers: boolean;
}

export interface CustomerDetailPageProps {
  client: CustomerDetailClient;
  accessToken: string;
  tokenType: string;
  customerId: string;
  flags: CustomerDetailFlags;
  /** Puts an in-app path on top of this page, so Back returns here. */
  onOpen: (path: string) => void;
  /** Whether the shell has a page at a path: the order links wait for the orders page. */
  pageExists: (path: string) => boolean;
  /** Puts text on the clipboard; the browser's by default. */
  copyText?: (text: string) => Promise<void>;
}

interface Loaded {
  readonly customer: CustomerAccount;
  readonly orders: readonly SalesOrder[];
  readonly freights: readonly Freight[];
}

const INVITE_FAILED = 'Não foi possível convidar. Confira o e-mail do cliente e tente novamente.';
const LOAD_FAILED = 'Não foi possível carregar o cliente.';
const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;

// In sequence: the freights are asked only for a customer with orders the user may see.
async function loadCustomerDetail(
  client: CustomerDetailClient,
  accessToken: string,
  tokenType: string,
  customerId: string,
  flags: CustomerDetailFlags,
): Promise<Loaded> {
  const customer = await client.getCustomer(accessToken, tokenType, customerId);
  const orders = flags.viewOrders
    ? await client.listSalesOrders(accessToken, tokenType, { customerAccountId: customer.id })
    : [];
  const freights =
    flags.viewFreights && orders.length > 0
      ? await client.listFreights(accessToken, tokenType, { customerAccountId: customer.id })
      : [];
  return { customer, orders, freights };
}

function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TavErrorState message={message} onRetry={onRetry} />
    </Box>
  );
}

function Value({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ width: 220 }}>
      <Typography variant="labelSmall" component="p">
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}

function ContactCard({ customer }: { customer: CustomerAccount }) {
  const party = customer.party;
  const link = linkStatusTexts(customer.link_status, customer.is_active);
  return (
    <Card variant="outlined" sx={{ padding: '16px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px 16px' }}>
        <Value label="Contato" value={customer.contact_name} />
        <Value label="Telefone" value={customer.contact_phone} />
        <Value label="E-mail" value={customer.contact_email} />
        {customer.contact_role !== '' && <Value label="Cargo" value={customer.contact_role} />}
        {customer.customer_types.length > 0 && <Value label="Tipo" value={customer.customer_types.join(', ')} />}
        {party.document !== '' && <Value label="CPF / CNPJ" value={formatDocument(party.document)} />}
        {party.legal_name !== '' && <Value label="Razão social" value={party.legal_name} />}
        {party.state_registration !== '' && <Value label="Inscrição estadual" value={party.state_registration} />}
        {party.contacts.map((contact, index) => (
          <Value
            key={`${index}-${contact.name}`}
            label={contact.role !== '' ? contact.role : 'Contato'}
            value={joinedPresent([contact.name, contact.phone, contact.email], ' • ')}
          />
        ))}
        <Value label="Situação" value={link.situation} />
        {customer.link_status !== 'ACTIVE' && link.orders !== null && <Value label="Pedidos" value={link.orders} />}
        <Value label="Atualizado em" value={formatLocalDate(customer.updated_at)} />
      </Box>
    </Card>
  );
}

function CustomerContent({
  loaded,
  flags,
  ordersPage,
  onOpen,
}: {
  loaded: Loaded;
  flags: CustomerDetailFlags;
  ordersPage: boolean;
  onOpen: (path: string) => void;
}) {
  const { customer, orders, freights } = loaded;
  const chevron = <ChevronRightRounded />;
  const newOrderPath = `/pedidos?cliente=${encodeURIComponent(customer.id)}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ContactCard customer={customer} />
      <DetailSectionCard
        title="Endereços de faturamento"
        emptyText="Nenhum endereço de faturamento informado."
        onOpen={onOpen}
        rows={
          customer.billing_address === ''
            ? []
            : [
                {
                  key: 'billing',
                  icon: ReceiptOutlined,
                  title: customer.billing_address,
                  subtitle: `${customer.billing_city}/${customer.billing_state}`,
                  trailing: null,
                  path: null,
                },
              ]
        }
      />
      <DetailSectionCard
        title="Destinos"
        emptyText="Nenhum destino adicional cadastrado."
        onOpen={onOpen}
        rows={customer.destinations.map((destination) => ({
          key: destination.id,
          icon: destination.same_as_billing ? HomeWorkOutlined : PlaceOutlined,
          title: destination.label !== '' ? destination.label : destination.address,
          subtitle: `${destination.address} · ${destination.city}/${destination.state}${destination.same_as_billing ? ' · igual ao faturamento' : ''}`,
          trailing:
            destination.contact_name !== '' ? (
              <Typography variant="bodySmall">{destination.contact_name}</Typography>
            ) : null,
          path: null,
        }))}
      />
      {flags.viewOrders && (
        <DetailSectionCard
          title="Pedidos deste cliente"
          emptyText="Nenhum pedido registrado para este cliente."
          onOpen={onOpen}
          action={
            flags.manageOrders && ordersPage ? (
              <Button variant="text" startIcon={<AddRounded />} onClick={() => onOpen(newOrderPath)}>
                Novo pedido
              </Button>
            ) : undefined
          }
          // Order rows wait for the orders page: they would lead nowhere.
          rows={
            ordersPage
              ? orders.map((order) => ({
                  key: order.id,
                  icon: ShoppingCartOutlined,
                  title: `${order.product_name} · ${tons(order.ordered_quantity_kg)}`,
                  subtitle: `Destino ${order.destination_city}/${order.destination_state} · ${salesOrderStatusLabel(order.status)}`,
                  trailing: chevron,
                  path: `/pedidos/${encodeURIComponent(order.id)}`,
                }))
              : []
          }
        />
      )}
      {flags.viewFreights && (
        <DetailSectionCard
          title="Entregas e fretes"
          emptyText="Os fretes dos pedidos deste cliente aparecerão aqui."
          onOpen={onOpen}
          rows={freights.map((freight) => ({
            key: freight.id,
            icon: LocalShippingOutlined,
            title: `${freight.driver_name} · ${tons(freight.quantity_kg)}`,
            subtitle: `${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state} · ${freightStatusLabel(freight.status)}`,
            trailing: chevron,
            path: `/fretes?frete=${encodeURIComponent(freight.id)}`,
          }))}
        />
      )}
      {customer.notes !== '' && (
        <Card variant="outlined" component="section" aria-label="Observações" sx={{ padding: '16px' }}>
          <Typography variant="titleMedium" component="h2">
            Observações
          </Typography>
          <Typography variant="bodyMedium" sx={{ marginTop: '8px', userSelect: 'text' }}>
            {customer.notes}
          </Typography>
        </Card>
      )}
    </Box>
  );
}

/** One customer with its contacts, link, addresses, orders and freights, and the invitation. */
export function CustomerDetailPage({
  client,
  accessToken,
  tokenType,
  customerId,
  flags,
  onOpen,
  pageExists,
  copyText = writeClipboardText,
}: CustomerDetailPageProps) {
  const { snackBar, dialogs } = useServices();
  const { busy: inviting, run: runInvite } = useStepRunner({
    notify: (text) => snackBar.show(text, { color: CUSTOMER_DANGER, mode: 'replace' }),
  });
  const newest = useNewestLoad();
  const back = useBackOr('/clientes');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const fetchCustomer = useCallback(() => {
    const ticket = newest.start();
    return loadCustomerDetail(client, accessToken, tokenType, customerId, flags)
      .then(
        (answer) => {
          if (ticket.isCurrent) setLoaded(answer);
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
        },
      )
      .finally(() => {
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, client, customerId, flags, newest, tokenType]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchCustomer();
  }, [fetchCustomer]);

  const firstLoad = useEffectEvent(() => void fetchCustomer());
  useEffect(() => firstLoad(), []);

  const invite = async (customer: CustomerAccount) => {
    await runInvite(
      async (signal) => {
        const answer = await client.inviteCustomerAccess(accessToken, tokenType, customer.id);
        if (signal.aborted) return;
        const link = typeof answer.accept_url === 'string' ? answer.accept_url : '';
        const email = typeof answer.email === 'string' ? answer.email : '';
        await dialogs.show<void>((handle) => createElement(InvitationSentDialog, { handle, email, link, copyText }));
      },
      {
        failure: (failure) =>
          failure instanceof ApiHttpException && failure.statusCode >= 400 && failure.statusCode <= 499
            ? failure.message
            : INVITE_FAILED,
      },
    );
  };

  const customer = loaded?.customer ?? null;
  const ordersPage = pageExists('/pedidos');
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadError message={error} onRetry={load} />;
  } else if (loaded === null) {
    body = <TavEmptyState message="Cliente não encontrado." />;
  } else {
    body = <CustomerContent loaded={loaded} flags={flags} ordersPage={ordersPage} onOpen={onOpen} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title={customer === null ? 'Detalhes do cliente' : customerTitle(customer)}
        subtitle="Cadastro, destinos, pedidos e entregas relacionados."
        action={
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
            <Tooltip title="Voltar para clientes">
              <IconButton aria-label="Voltar para clientes" onClick={back}>
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
            {flags.manageOrders && ordersPage && (
              <Button
                variant="contained"
                startIcon={<ShoppingCartOutlined />}
                onClick={() => onOpen(`/pedidos?cliente=${encodeURIComponent(customerId)}`)}
                sx={{ backgroundColor: BRAND_GREEN }}
              >
                Criar pedido
              </Button>
            )}
            {customer !== null && flags.manageCustomers && customer.link_status === 'ACTIVE' && (
              <Button
                variant="outlined"
                startIcon={<SendOutlined />}
                disabled={inviting}
                onClick={() => void invite(customer)}
              >
                {inviting ? 'Enviando…' : 'Convidar cliente'}
              </Button>
            )}
            <Tooltip title="Atualizar" describeChild>
              <span>
                <IconButton aria-label="Atualizar" disabled={loading} onClick={load}>
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        }
      />
      <Box sx={{ padding: '0 24px 24px' }}>{body}</Box>
    </Box>
  );
}
