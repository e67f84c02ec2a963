/*
 * Shows the two modules of an organisation as switches and reports each flip through
 * `actions.setModules`. The switches are controlled by `org`, so a flip settles only when the
 * parent passes a record with the new values.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SupportCustomerOrgDetail } from '../../../api';
import { OrgSection } from './org-section';
import type { CustomerOrgActions } from './use-customer-org-actions';

/** "Módulos": purchases and fleet management, switched one at a time and never both off. */
export function OrgModulesSection({ org, actions }: { org: SupportCustomerOrgDetail; actions: CustomerOrgActions }) {
  // `setModules` takes the fleet value first and the purchases value second, and each switch sends
  // its new value along with the other's current one. With both modules on, switching purchases
  // off calls `setModules(org, true, false)`; swapping the arguments would change the wrong
  // module.
  return (
    <OrgSection title="Módulos">
      <FormControlLabel
        label={
          <Box>
            <div>Compras</div>
            <Typography variant="bodySmall">Ofertas, pedidos e acompanhamento das cargas.</Typography>
          </Box>
        }
        control={
          <Switch
            checked={org.purchases_enabled}
            onChange={(event) => void actions.setModules(org, org.fleet_enabled, event.target.checked)}
            slotProps={{ input: { 'data-testid': 'customer-org-module-purchases' } as object }}
          />
        }
      />
      <FormControlLabel
        label={
          <Box>
            <div>Gestão de frota</div>
            <Typography variant="bodySmall">Código da frota, motoristas e caminhões.</Typography>
          </Box>
        }
        control={
          <Switch
            checked={org.fleet_enabled}
            onChange={(event) => void actions.setModules(org, event.target.checked, org.purchases_enabled)}
            slotProps={{ input: { 'data-testid': 'customer-org-module-fleet' } as object }}
          />
        }
      />
    </OrgSection>
  );
}
