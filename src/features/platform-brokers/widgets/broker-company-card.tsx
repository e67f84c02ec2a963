/*
 * Shows a company's registration data as labelled rows inside a titled card. Each field is turned
 * into one string, and the row list drops the blank ones, so an empty string is the way to leave a
 * row out.
 */
import Typography from '@mui/material/Typography';
import type { CompanyData } from '../../../api';
import { formatDocument } from '../../../common/party-form';
import { BrokerRows } from './broker-rows';
import { BrokerSection } from './broker-section';

/**
 * Filtering before the join keeps a stray separator away: a name with role "" gives just the name,
 * with no " • " after it.
 */
const nonEmpty = (...parts: string[]) => parts.filter((part) => part !== '');

/** "Dados cadastrais": the broker's company data, blank rows left out. */
export function BrokerCompanyCard({ company, brokerId }: { company: CompanyData; brokerId: string }) {
  // Either value is enough to show the rows. With both empty one sentence replaces them all, even
  // a filled address or the id.
  const filled = company.document !== '' || company.contact_name !== '';
  return (
    <BrokerSection title="Dados cadastrais">
      {filled ? (
        <BrokerRows
          rows={[
            ['CPF / CNPJ', company.document === '' ? '' : formatDocument(company.document)],
            ['Razão social', company.legal_name],
            ['Nome fantasia', company.trade_name],
            ['Inscrição estadual', company.state_registration],
            ['Responsável', nonEmpty(company.contact_name, company.contact_role).join(' • ')],
            ['WhatsApp', company.contact_phone],
            ['E-mail', company.contact_email],
            ['Endereço', company.address],
            ['Cidade / UF', company.city === '' ? '' : `${company.city}/${company.state}`],
            ['Atuação', company.activity_types.join(', ')],
            ['Região de atuação', company.operating_states.join(', ')],
            ['Observações', company.notes],
            ['ID', brokerId],
          ]}
        />
      ) : (
        <Typography variant="bodyMedium">CPF/CNPJ e responsável ainda não informados.</Typography>
      )}
    </BrokerSection>
  );
}
