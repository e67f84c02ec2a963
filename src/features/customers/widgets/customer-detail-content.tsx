/*
 * Lays out one loaded customer as a column of cards: contact data, billing address, destinations,
 * orders, freights and notes. It fetches nothing and holds no state; the data, the permission
 * flags and the navigation callback come in as props. Each section maps its records to rows for
 * DetailSectionCard, where a row's path names the page it leads to and null marks a row without
 * one. The flags decide whether the order and freight sections exist, and a separate switch
 * governs whether order rows and the new order button are offered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { CustomerAccount } from '../../../api';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { formatLocalDate } from '../../../common/formats/date-format';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { DetailSectionCard } from '../../../common/shared-views/detail-section-card';
import { formatDocument } from '../../../common/party-form';
import { joinedPresent } from '../application/joined-present';
import { linkStatusTexts } from '../application/link-status-texts';
import { salesOrderStatusLabel } from '../application/sales-order-status-label';
import type { CustomerDetail, CustomerDetailFlags } from '../application/use-customer-detail';

/**
 * Takes the weight as kilogram text, as the records carry it, and adds the unit after the
 * formatted number. Order and freight rows both use it, so their quantities read alike.
 */
const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;

/**
 * One labelled value of fixed width, so that the values line up in columns when the card wraps. An
 * empty string becomes a dash, which keeps a missing value visible; a string of spaces is not
 * empty here and is shown as it is. Long unbroken text such as an e-mail address may break
 * anywhere rather than run into its neighbour.
 */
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

/**
 * Shows name, phone and e-mail even when they are blank, as a dash, while role, types and the
 * party's registration data are left out when empty. Further contacts use their role as the label,
 * or "Contato" without one. Their key joins index and name, since two contacts may share a name:
 * two entries called "Ana" get "0-Ana" and "1-Ana".
 */
function ContactCard({ customer }: { customer: CustomerAccount }) {
  const party = customer.party;
  // Link status and active flag together give the situation text. The orders text is shown just
  // for a link that is not ACTIVE, and then only if there is one, so null means there is nothing
  // to say about orders.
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

/** The loaded customer: contacts, link, addresses, its orders and their freights. */
export function CustomerDetailContent({
  loaded,
  flags,
  ordersPage,
  onOpen,
}: {
  /**
   * The customer comes together with its orders and freights, so all sections are drawn from one
   * loaded result.
   */
  loaded: CustomerDetail;
  /**
   * viewOrders and viewFreights remove their whole section when false; manageOrders affects
   * nothing but the new order button.
   */
  flags: CustomerDetailFlags;
  /**
   * Whether the orders page can be opened. It is separate from the flags: a user may be allowed to
   * see orders while there is no page for their rows to lead to.
   */
  ordersPage: boolean;
  /**
   * Receives an in-app path, query included, from a row or from the new order button.
   */
  onOpen: (path: string) => void;
}) {
  const { customer, orders, freights } = loaded;
  // Shared by order and freight rows, the two kinds that carry a path. Billing and destination
  // rows have a null path and no arrow, so the arrow promises a page to open. Keep the two
  // together when adding a row.
  const chevron = <ChevronRightRounded />;
  // The id is encoded because it becomes part of a query string: an id "a&b" gives
  // "/pedidos?cliente=a%26b", where the bare "&" would start another parameter. The order and
  // freight paths below encode their ids for the same reason.
  const newOrderPath = `/pedidos?cliente=${encodeURIComponent(customer.id)}`;
  // Billing is a list of no rows or one, depending on whether the address text is empty, so the
  // card can fall back to its empty text. A destination without a label uses its address as the
  // title. The new order button needs both the right to manage orders and the orders page; the
  // notes card is dropped when there are no notes.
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
