/*
 * Renders one organisation as a single pressable card: name, document and place, module badges and
 * a line of counts. It keeps no state and sends nothing, and a press only calls `onOpen`. The
 * texts are prepared before the markup, with the counts in a helper of their own because they
 * depend on the modules.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SupportCustomerOrg } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { TavStatusBadge, TavTone } from '../../../design-system';
import { formatOrgDocument } from '../application/format-document';
import { joinPresent } from '../application/join-present';
import { labelOf } from '../application/label-of';
import { ORG_LABELS } from '../application/org-labels';

/** The counts line; the fleet's counts only for an organisation with the fleet module. */
function orgCountsText(org: SupportCustomerOrg): string {
  // With 3 members and 2 brokers this gives "3 com acesso · 2 corretora(s)"; an organisation
  // without the FLEET module stops there, whatever its fleet counts hold.
  const base = `${org.member_count} com acesso · ${org.broker_count} corretora(s)`;
  if (!org.modules.includes('FLEET')) return base;
  return `${base} · ${org.fleet_driver_count} motorista(s) · ${org.fleet_vehicle_count} caminhão(ões)`;
}

/** One customer organisation of the list; the whole card opens it. */
export function OrgCard({ org, onOpen }: { org: SupportCustomerOrg; onOpen: () => void }) {
  // City and state are joined first, so that the pair counts as one part of the line below:
  // "Sorriso" and "MT" become "Sorriso/MT".
  const place = joinPresent([org.city, org.state], '/');
  // An empty document is passed on as an empty part and never reaches the formatter.
  const line = joinPresent([org.document === '' ? '' : formatOrgDocument(org.document), place], ' · ');
  // The padding sits on the button and not on the card, so the press area reaches the card's
  // edges. Only SUSPENDED gets a status badge. The position in each module's key keeps the keys
  // distinct even if a module is listed twice.
  return (
    <ListingRecordCard inset={0}>
      <ButtonBase
        data-testid={`customer-org-${org.id}`}
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '16px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleMedium" sx={{ flex: 1, fontWeight: 700 }}>
            {org.name}
          </Typography>
          {org.status === 'SUSPENDED' && <TavStatusBadge label="Suspensa" tone={TavTone.danger} />}
        </Box>
        <Typography variant="bodyMedium" data-testid={`customer-org-line-${org.id}`}>
          {line}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', margin: '6px 0' }}>
          {org.modules.map((module, index) => (
            <TavStatusBadge key={`${module}-${index}`} label={labelOf(ORG_LABELS.module, module)} showIcon={false} />
          ))}
        </Box>
        <Typography variant="bodySmall">{orgCountsText(org)}</Typography>
      </ButtonBase>
    </ListingRecordCard>
  );
}
