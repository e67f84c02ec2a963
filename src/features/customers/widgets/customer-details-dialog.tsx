/*
 * Loads one customer when the dialog mounts and shows it read-only, with a retry on failure and a
 * way into editing. Three pieces of state, the customer, the error and the loading flag, decide
 * which body is drawn, and loading is looked at first. An edit runs through the step runner, whose
 * busy flag keeps the dialog from closing until the edit ends. A saved edit replaces the shown
 * customer directly, without loading again. Answers that arrive after the dialog has gone are
 * dropped.
 */
import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { ApiException, type CustomerAccount } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { TavraLoader, TavraSpinner } from '../../../design-system';
import { formatDocument } from '../../../common/party-form';
import { coordinateText } from '../../../common/formats/coordinate-text';
import { formatLocalDate } from '../../../common/formats/date-format';
import { joinedPresent } from '../application/joined-present';
import { BRAND_GREEN } from './brand-green';
import { CustomerMessage } from './customer-message';

export interface CustomerDetailsDialogProps {
  handle: DialogHandle<void>;
  /**
   * Controls whether the edit button is drawn; viewing needs no such right.
   */
  canManage: boolean;
  /**
   * Called once on opening and again for each retry. A rejection with an ApiException shows that
   * exception's own message; other failures show the network hint.
   */
  load: () => Promise<CustomerAccount>;
  /** Edits the customer; answers the saved one, or null when the edit was cancelled. */
  onEdit: (customer: CustomerAccount) => Promise<CustomerAccount | null>;
}

/**
 * Stands in for failures that are not an ApiException, whose raw messages would mean little to the
 * user.
 */
const NETWORK_HINT = 'Confira a conexão e tente novamente.';

/**
 * Trims just for the test, so a value of spaces also counts as not given, while a real value is
 * shown untouched.
 */
function Item({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography variant="labelSmall" component="p" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ userSelect: 'text' }}>
        {value.trim() === '' ? 'Não informado' : value}
      </Typography>
    </Box>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ padding: '12px 16px' }}>
      <Typography variant="titleSmall" component="h3" sx={{ marginBottom: '8px' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</Box>
    </Card>
  );
}

/**
 * A destination that follows the billing address takes its address and place from the customer, so
 * it shows the current billing data and not what its own record holds. Its coordinates do come
 * from the destination. Coordinates are compared with null rather than tested for truth, because 0
 * is a valid latitude or longitude; both must be present.
 */
function Details({ customer }: { customer: CustomerAccount }) {
  const party = customer.party;
  // Used for the billing section and again for each destination at the billing address, so the two
  // can't differ. "Rio Verde" and "GO" give "Rio Verde/GO".
  const billingPlace = joinedPresent([customer.billing_city, customer.billing_state], '/');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Section title="Dados do cliente">
        <Item label="Cliente / organização" value={customer.customer_org_name} />
        <Item label="Responsável comercial" value={customer.contact_name} />
        {customer.contact_role !== '' && <Item label="Cargo" value={customer.contact_role} />}
        <Item label="WhatsApp comercial" value={customer.contact_phone} />
        <Item label="E-mail comercial" value={customer.contact_email} />
        {customer.customer_types.length > 0 && (
          <Item label="Tipo de cliente" value={customer.customer_types.join(', ')} />
        )}
        {party.document !== '' && <Item label="CPF / CNPJ" value={formatDocument(party.document)} />}
        {party.legal_name !== '' && <Item label="Razão social" value={party.legal_name} />}
        {party.state_registration !== '' && <Item label="Inscrição estadual" value={party.state_registration} />}
        {party.contacts.map((contact, index) => (
          <Item
            key={`${index}-${contact.name}`}
            label={contact.role !== '' ? contact.role : 'Contato'}
            value={joinedPresent([contact.name, contact.phone, contact.email], ' • ')}
          />
        ))}
        <Item label="Observações" value={customer.notes} />
        <Item label="Status" value={customer.is_active ? 'Ativo' : 'Inativo'} />
      </Section>
      <Section title="Endereço de faturamento">
        <Item label="Endereço" value={customer.billing_address} />
        <Item label="Município / UF" value={billingPlace} />
        {customer.billing_latitude !== null && customer.billing_longitude !== null && (
          <Item
            label="Coordenadas"
            value={`${coordinateText(customer.billing_latitude)}, ${coordinateText(customer.billing_longitude)}`}
          />
        )}
      </Section>
      <Section title="Destinos de entrega">
        {customer.destinations.length === 0 ? (
          <Typography variant="bodyMedium">Nenhum destino cadastrado.</Typography>
        ) : (
          customer.destinations.map((destination, index) => (
            <Box key={destination.id} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {index > 0 && <Divider />}
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                {destination.label}
              </Typography>
              <Item
                label="Endereço"
                value={
                  destination.same_as_billing
                    ? joinedPresent([customer.billing_address, customer.billing_city, customer.billing_state], ' • ')
                    : destination.address
                }
              />
              <Item
                label="Município / UF"
                value={
                  destination.same_as_billing ? billingPlace : joinedPresent([destination.city, destination.state], '/')
                }
              />
              <Item label="Contato no destino" value={destination.contact_name} />
              <Item label="Telefone no destino" value={destination.contact_phone} />
              {destination.latitude !== null && destination.longitude !== null && (
                <Item
                  label="Coordenadas"
                  value={`${coordinateText(destination.latitude)}, ${coordinateText(destination.longitude)}`}
                />
              )}
            </Box>
          ))
        )}
      </Section>
      <Item label="Cadastrado em" value={formatLocalDate(customer.created_at)} />
      <Item label="Atualizado em" value={formatLocalDate(customer.updated_at)} />
    </Box>
  );
}

/** The quick view of one customer, loaded fresh, with "Editar" for those who manage customers. */
export function CustomerDetailsDialog({ handle, canManage, load, onEdit }: CustomerDetailsDialogProps) {
  // The edit runs as the dialog's step: while it is open, the dialog stays.
  const { isShown, busy: editing, run } = useStepRunner();
  // Null until a load succeeds. It also supplies the dialog title, which is a general one until
  // then.
  const [customer, setCustomer] = useState<CustomerAccount | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true so that the first render shows the loader. Starting at false would show the "not
  // found" message until the load began, as the customer is still null.
  const [loading, setLoading] = useState(true);

  // Stricter than isShown alone: a closed dialog remains mounted while its exit transition plays,
  // and handle.open is already false by then.
  const live = () => isShown() && handle.open;
  // Handles both outcomes itself, so the callers can discard the promise with void. Success and
  // failure are the two arguments of one then, and finally clears the loading flag after either.
  // Each step asks isShown again, because the dialog may go away while the request is pending.
  const fetchCustomer = useCallback(
    () =>
      load()
        .then(
          (loaded) => {
            if (isShown()) setCustomer(loaded);
          },
          (failure: unknown) => {
            if (isShown()) setError(failure instanceof ApiException ? failure.message : NETWORK_HINT);
          },
        )
        .finally(() => {
          if (isShown()) setLoading(false);
        }),
    [load, isShown],
  );
  // The retry of the error message. The error has to be cleared here, since a successful load
  // doesn't clear it and the body tests the error before the customer.
  const reload = () => {
    setLoading(true);
    setError(null);
    void fetchCustomer();
  };

  // An effect event may read the latest fetchCustomer without being a dependency. With the empty
  // list below, the load runs on mount, and a parent that passes a new load function on each
  // render doesn't cause another request.
  const firstLoad = useEffectEvent(() => void fetchCustomer());
  useEffect(() => firstLoad(), []);

  // Shared by the close button, the backdrop, Escape and going back, so the editing guard holds
  // for each of them.
  const close = () => {
    if (!editing) handle.close();
  };
  useCloseOnBack(handle.open, close, { locked: editing });

  // Waits for the whole edit, however long its form stays open. The null check also narrows the
  // type, as the button is drawn for a loaded customer only.
  const edit = async () => {
    if (customer === null) return;
    const edited = await run(() => onEdit(customer));
    // Three conditions must hold: the step finished, the answer is not null, which would mean a
    // cancelled edit, and this dialog is still open. In the other cases the customer on screen
    // stays as it was.
    if (edited.status === 'done' && edited.answer !== null && live()) setCustomer(edited.answer);
  };

  // The order of the branches matters. While loading, customer may be null and error is null, so
  // testing those first would announce a missing customer too early. An error likewise comes
  // before the null check, because a failed first load leaves the customer null.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null) {
    body = <CustomerMessage title="Não foi possível carregar os detalhes" text={error} onRetry={reload} />;
  } else if (customer === null) {
    body = <CustomerMessage title="Cliente não encontrado" text="Atualize a listagem e tente novamente." />;
  } else {
    body = <Details customer={customer} />;
  }

  // The handle's exited callback runs when the closing transition ends, not when closing begins.
  // The edit button is hidden on error and disabled while loading or editing.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      scroll="paper"
      maxWidth={false}
      aria-labelledby="customer-details-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: { sx: { margin: '16px', width: 'calc(100% - 32px)', maxWidth: 680 } },
      }}
    >
      <DialogTitle id="customer-details-title">
        {customer === null ? 'Detalhes do cliente' : customer.customer_org_name}
      </DialogTitle>
      <DialogContent sx={{ maxHeight: '72vh' }} dividers>
        {body}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close} disabled={editing}>
          Fechar
        </Button>
        {canManage && customer !== null && error === null && (
          <Button
            variant="contained"
            startIcon={editing ? <TavraSpinner size={16} color="#FFFFFF" /> : <EditOutlined />}
            disabled={loading || editing}
            onClick={() => void edit()}
            sx={{ backgroundColor: BRAND_GREEN }}
          >
            Editar
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
