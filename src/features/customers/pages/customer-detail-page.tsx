/*
 * Shows one customer under a header with actions, with a body that is exactly one of loader,
 * error, empty state or content. The data, the progress flags and the load and invite actions come
 * from useCustomerDetail; the page keeps no state of its own and only maps those values to views.
 * The header is drawn in all four cases, so going back and refreshing stay reachable when a load
 * fails. Moves to other pages leave through onOpen, except the back button, which uses useBackOr.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendOutlined from '@mui/icons-material/SendOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavEmptyState, TavErrorState, TavraLoader } from '../../../design-system';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { customerTitle } from '../application/customer-title';
import { BRAND_GREEN } from '../widgets/brand-green';
import { CustomerDetailContent } from '../widgets/customer-detail-content';
import {
  useCustomerDetail,
  type CustomerDetailClient,
  type CustomerDetailFlags,
} from '../application/use-customer-detail';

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

function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TavErrorState message={message} onRetry={onRetry} />
    </Box>
  );
}

/** `/clientes/:customerId` — One customer with its contacts, link, addresses, orders and freights, and the invitation. */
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
  // load goes straight to onClick of the refresh button, which calls it with the click event. A
  // parameter added to it later would receive that event.
  const { loaded, error, loading, inviting, load, invite } = useCustomerDetail({
    client,
    accessToken,
    tokenType,
    customerId,
    flags,
    copyText,
  });
  const back = useBackOr('/clientes');

  // Null means no record yet, and the header depends on it: it then shows the general title and
  // leaves out the invitation.
  const customer = loaded?.customer ?? null;
  // Asked once and shared by the header button and the content, so both agree on whether orders
  // can be opened.
  const ordersPage = pageExists('/pedidos');
  let body: ReactNode;
  // The order of these tests matters: loading wins over an error or record still held, and an
  // error wins over a record. "Not found" is reached only when nothing is loading, nothing failed
  // and there is still no record.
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
    body = <CustomerDetailContent loaded={loaded} flags={flags} ordersPage={ordersPage} onOpen={onOpen} />;
  }
  // Creating an order needs no loaded record, since the id comes from the props. It is encoded to
  // stay one query value: "a&b" becomes "/pedidos?cliente=a%26b". The invitation does need the
  // record, with an ACTIVE link, and locks while one is being sent. The span around the refresh
  // button gives the tooltip an element that still gets pointer events while the button is
  // disabled.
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
