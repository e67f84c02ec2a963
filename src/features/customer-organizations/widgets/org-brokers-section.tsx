/*
 * Renders the organisation's linked brokers as read-only rows inside a titled card, with a
 * sentence in their place when there are none. The fields are read from loosely shaped items
 * through `itemText`, and the row's second line is put together from the link status and a note on
 * inactive brokers.
 */
import Typography from '@mui/material/Typography';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import type { SupportCustomerOrgDetail } from '../../../api';
import { itemText } from '../application/item-text';
import { joinPresent } from '../application/join-present';
import { labelOf } from '../application/label-of';
import { ORG_LABELS } from '../application/org-labels';
import { OrgRow } from './org-row';
import { OrgSection } from './org-section';

/** "Corretoras": the brokers linked to the organisation. */
export function OrgBrokersSection({ org }: { org: SupportCustomerOrgDetail }) {
  // The inactive note needs `is_active` to be exactly false, so a broker without that flag gets no
  // note. Keys come from the position: two brokers give "Corretoras (2)" with the keys broker-0
  // and broker-1.
  return (
    <OrgSection title={`Corretoras (${org.brokers.length})`}>
      {org.brokers.length === 0 ? (
        <Typography variant="bodyMedium">Nenhuma corretora vinculada ainda.</Typography>
      ) : (
        org.brokers.map((broker, index) => (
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
        ))
      )}
    </OrgSection>
  );
}
