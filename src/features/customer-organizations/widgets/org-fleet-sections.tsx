/*
 * Renders three cards for an organisation's fleet: the fleet code with its rotation, the drivers
 * and the trucks. Drivers can be removed from their row while their status allows it; trucks are
 * only displayed. Every value comes from `org` and every change goes out through `actions`, so
 * nothing is kept here between renders. A switched-off fleet module only adds a notice to the
 * first card, and the code and both lists are still shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import type { SupportCustomerOrgDetail } from '../../../api';
import { itemText } from '../application/item-text';
import { joinPresent } from '../application/join-present';
import { labelOf } from '../application/label-of';
import { membershipLabel } from '../application/membership-label';
import { ORG_LABELS } from '../application/org-labels';
import { OrgInfo } from './org-info';
import { OrgRow } from './org-row';
import { OrgSection } from './org-section';
import type { CustomerOrgActions } from './use-customer-org-actions';

/** The organisation's fleet: its code, its drivers and its trucks. */
export function OrgFleetSections({ org, actions }: { org: SupportCustomerOrgDetail; actions: CustomerOrgActions }) {
  // Null means no fleet has been opened, so there is no code to rotate. The constant also lets the
  // null check below hold inside the click handler, where TypeScript would not keep the narrowing
  // of `org.fleet_code`.
  const code = org.fleet_code;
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
              onClick={() => void actions.rotateFleetCode(code)}
            >
              Trocar código
            </Button>
          </Box>
        )}
      </OrgSection>
      <OrgSection title={`Motoristas da frota (${org.fleet_drivers.length})`}>
        {org.fleet_drivers.length === 0 ? (
          <Typography variant="bodyMedium">Nenhum motorista na frota.</Typography>
        ) : (
          org.fleet_drivers.map((driver, index) => {
            // The membership id, not the position, is what `removeDriver` receives. The key adds
            // the position to it, so rows stay distinct even if an id is empty or repeated.
            const id = itemText(driver, 'membership_id');
            const status = itemText(driver, 'status');
            const cpf = itemText(driver, 'cpf_masked');
            // May be empty. The row then uses the masked CPF as its title, but `removeDriver`
            // still gets this raw name, so it must cope with an empty one.
            const name = itemText(driver, 'name');
            const relationship = itemText(driver, 'relationship');
            // Only these two statuses offer the removal. For any other one `trailing` becomes
            // false, which React renders as nothing.
            const removable = status === 'ACTIVE' || status === 'PENDING_DRIVER';
            // The subtitle gets a fixed list of parts, with empty strings for those that do not
            // apply. At most one of the two relationship parts is filled: CONTRACTED gives
            // "Contratado", AGGREGATE gives "Agregado", and another value gives neither. An empty
            // status is caught first, so `membershipLabel` is not asked to label nothing. A driver
            // without a name shows the CPF twice, as the title and as the first part here.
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
                      onClick={() => void actions.removeDriver(org, id, name, status)}
                    >
                      Tirar
                    </Button>
                  )
                }
              />
            );
          })
        )}
      </OrgSection>
      <OrgSection title={`Caminhões (${org.fleet_vehicles.length})`}>
        {org.fleet_vehicles.length === 0 ? (
          <Typography variant="bodyMedium">Nenhum caminhão na frota.</Typography>
        ) : (
          org.fleet_vehicles.map((truck, index) => (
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
          ))
        )}
      </OrgSection>
    </>
  );
}
