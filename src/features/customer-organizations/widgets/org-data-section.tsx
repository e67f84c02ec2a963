/*
 * Shows an organisation's registration data as a wrapping set of labelled values, followed by the
 * buttons that change the record. It holds no state: everything is read from `org`, and each
 * button hands that same object to `actions`. What a change brings about becomes visible here only
 * when the parent passes a new `org`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import type { SupportCustomerOrgDetail } from '../../../api';
import { formatOrgDocument } from '../application/format-document';
import { formatShortDate } from '../application/format-short-date';
import { joinPresent } from '../application/join-present';
import { OrgInfo } from './org-info';
import { OrgSection } from './org-section';
import type { CustomerOrgActions } from './use-customer-org-actions';

/** "Dados da empresa": the registration, contact and status, with editing, suspension and deletion. */
export function OrgDataSection({ org, actions }: { org: SupportCustomerOrgDetail; actions: CustomerOrgActions }) {
  // Empty values need no guard here, because `OrgInfo` puts a dash in their place; the notes are
  // the exception and disappear altogether when empty. Suspending and reactivating call the same
  // `toggleStatus` with the whole record and no target status, so the direction has to be found
  // from `org` and not from the button pressed. The two buttons carry different test ids, so a
  // test can tell from the id which one is on offer. `void` discards the promise of each action:
  // this component neither waits for the result nor shows a failure.
  return (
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
        <OrgInfo label="Situação" value={org.status === 'SUSPENDED' ? 'Suspensa' : 'Ativa'} />
        {org.notes !== '' && <OrgInfo label="Observações" value={org.notes} />}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
        <Button
          variant="contained"
          color="secondary"
          startIcon={<EditOutlined />}
          data-testid="customer-org-edit"
          onClick={() => void actions.edit(org)}
        >
          Editar dados
        </Button>
        {/* One rule for the label and the action: only an ACTIVE organisation is offered the suspension. */}
        {org.status === 'ACTIVE' ? (
          <Button
            variant="outlined"
            startIcon={<PauseRounded />}
            data-testid="customer-org-suspend"
            onClick={() => void actions.toggleStatus(org)}
          >
            Suspender empresa
          </Button>
        ) : (
          <Button
            variant="contained"
            startIcon={<PlayArrowRounded />}
            data-testid="customer-org-reactivate"
            onClick={() => void actions.toggleStatus(org)}
          >
            Reativar empresa
          </Button>
        )}
        <Button
          variant="text"
          color="error"
          startIcon={<DeleteOutlineRounded />}
          data-testid="customer-org-delete"
          onClick={() => void actions.remove(org)}
        >
          Excluir empresa
        </Button>
      </Box>
    </OrgSection>
  );
}
