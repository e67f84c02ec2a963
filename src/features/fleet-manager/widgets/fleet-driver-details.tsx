/*
 * Turns a driver membership into a column of small text lines, leaving out those whose data is an
 * empty string. The licence line is the only one with logic of its own: `fleetCnhAlert` decides
 * whether it is plain text or carries a warning. The relationship code is translated through a
 * fixed table, which is also reachable through the exported label function.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { FleetDriverMembership } from '../../../api';
import { useTavColorScheme } from '../../../design-system';
import { fleetCnhAlert } from '../application/fleet-cnh-alert';
import { fleetDate } from '../application/fleet-date';

/**
 * The keys are the relationship codes, and the drivers tab uses the same two as menu values, so
 * the wording in both places should change together.
 */
const RELATIONSHIP_LABELS: Readonly<Record<string, string>> = {
  CONTRACTED: 'Motorista fixo',
  AGGREGATE: 'Motorista parceiro',
};

/** The label of a driver's relationship with the fleet, or null when it is not one of ours. */
export function fleetRelationshipLabel(relationship: string): string | null {
  // `Object.hasOwn` keeps inherited names out: a code such as "toString" gives null here, where a
  // plain lookup would return a function.
  return Object.hasOwn(RELATIONSHIP_LABELS, relationship) ? RELATIONSHIP_LABELS[relationship] : null;
}

function CnhLine({ membership }: { membership: FleetDriverMembership }) {
  const scheme = useTavColorScheme();
  // Empty parts are dropped before joining with spaces: category "E" without an expiry gives "CNH
  // E", and an expiry without a category gives "CNH até" plus the date. The caller renders this
  // line only when at least one of the two is present, so a bare "CNH" does not appear.
  const line = [
    'CNH',
    membership.driver_cnh_category,
    membership.driver_cnh_expiry === '' ? '' : `até ${fleetDate(membership.driver_cnh_expiry)}`,
  ]
    .filter((part) => part !== '')
    .join(' ');
  // An empty result means no warning. Of the others, `expired` gets the expired text and any
  // remaining value is shown as expiring soon.
  const alert = fleetCnhAlert(membership.driver_cnh_expiry);
  if (alert === '') return <Typography variant="bodySmall">{line}</Typography>;
  return (
    <Box
      data-testid={`fleet-driver-cnh-alert-${membership.id}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}
    >
      <WarningAmberRounded sx={{ fontSize: 16, color: scheme.error }} />
      <Typography variant="bodySmall">
        {line}
        {' · '}
        <Box component="span" sx={{ color: scheme.error, fontWeight: 600 }}>
          {alert === 'expired' ? 'CNH vencida' : 'CNH vence em breve'}
        </Box>
      </Typography>
    </Box>
  );
}

/** The detail lines of a driver, shared by the card and the driver's sheet. */
export function FleetDriverDetails({ membership }: { membership: FleetDriverMembership }) {
  // Null for an unknown code; the last line then reads "não informado" instead of showing the raw
  // code.
  const relationship = fleetRelationshipLabel(membership.relationship);
  return (
    <>
      <Typography variant="bodySmall">{`CPF ${membership.driver_cpf_masked}`}</Typography>
      {membership.driver_phone !== '' && (
        <Typography variant="bodySmall">{`Telefone ${membership.driver_phone}`}</Typography>
      )}
      {(membership.driver_cnh_category !== '' || membership.driver_cnh_expiry !== '') && (
        <CnhLine membership={membership} />
      )}
      {membership.driver_city !== '' && <Typography variant="bodySmall">{membership.driver_city}</Typography>}
      {membership.driver_onboarding_status_label !== '' && (
        <Typography variant="bodySmall">{`Cadastro no Tavra: ${membership.driver_onboarding_status_label}`}</Typography>
      )}
      <Typography variant="bodySmall">{`Vínculo do motorista: ${relationship ?? 'não informado'}`}</Typography>
    </>
  );
}
