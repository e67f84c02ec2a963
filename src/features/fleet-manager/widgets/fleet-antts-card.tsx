/*
 * Lists the registrations of the profile, each with its RNTRC and a line of details, or an empty
 * notice when there are none. Administrators also get a menu per row and an add button; both lead
 * out through `onEdit` and `onDeactivate`, so the card changes nothing itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import type { FleetAntt, FleetProfile } from '../../../api';
import { useTavColorScheme } from '../../../design-system';
import { fleetDate } from '../application/fleet-date';
import { fleetTrucks } from '../application/fleet-trucks';
import { FleetCard } from './fleet-card';
import { FleetMenuButton } from './fleet-menu-button';

export interface FleetAnttsCardProps {
  profile: FleetProfile;
  admin: boolean;
  /**
   * Holds `antt-<id>` for a row whose menu must be disabled and `antt-new` for the add button, so
   * work on one registration leaves the others usable.
   */
  busy: ReadonlySet<string>;
  /**
   * Null asks for a new registration; the add button passes it, the row menu passes its own row.
   */
  onEdit: (antt: FleetAntt | null) => void;
  onDeactivate: (antt: FleetAntt) => void;
}

/**
 * Joins the non-empty parts with a middle dot, so absent data leaves no stray separator. With the
 * label "ETC", an empty expiry and the holder "Ana", the line starts "ETC · Ana" and ends with the
 * truck count text.
 */
function subtitle(antt: FleetAntt): string {
  return [
    antt.antt_type_label,
    antt.expiry === '' ? '' : `validade ${fleetDate(antt.expiry)}`,
    antt.holder_name,
    fleetTrucks(antt.vehicle_count),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** "ANTTs da frota": the fleet's registrations, with their commands for administrators. */
export function FleetAnttsCard({ profile, admin, busy, onEdit, onDeactivate }: FleetAnttsCardProps) {
  const scheme = useTavColorScheme();
  // The row menu treats every value other than `edit` as a deactivation, so another item in that
  // list needs its own branch in `onChoose`. The RNTRC title is shown without a check for an empty
  // value.
  return (
    <FleetCard testId="fleet-antts">
      <Typography variant="titleMedium" component="h2">
        ANTTs da frota
      </Typography>
      <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
        Cada caminhão confirmado roda por uma destas ANTTs. No frete com a frota, é a frota quem recebe.
      </Typography>
      {profile.antts.length === 0 && <Typography variant="bodyMedium">Nenhuma ANTT cadastrada.</Typography>}
      {profile.antts.map((antt) => (
        <Box
          key={antt.id}
          data-testid={`fleet-antt-${antt.id}`}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleSmall">{`RNTRC ${antt.rntrc}`}</Typography>
            <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
              {subtitle(antt)}
            </Typography>
          </Box>
          {admin && (
            <FleetMenuButton
              tooltip="Ações da ANTT"
              testId={`fleet-antt-menu-${antt.id}`}
              disabled={busy.has(`antt-${antt.id}`)}
              items={[
                { value: 'edit', label: 'Editar' },
                { value: 'deactivate', label: 'Desativar' },
              ]}
              onChoose={(value) => (value === 'edit' ? onEdit(antt) : onDeactivate(antt))}
            />
          )}
        </Box>
      ))}
      {admin && (
        <Box>
          <Button
            variant="text"
            startIcon={<AddRounded />}
            data-testid="fleet-antt-add"
            disabled={busy.has('antt-new')}
            onClick={() => onEdit(null)}
          >
            Adicionar ANTT
          </Button>
        </Box>
      )}
    </FleetCard>
  );
}
