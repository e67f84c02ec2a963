/*
 * Shows a highlighted card whose text depends on the role: administrators are told to register the
 * first ANTT and get a button for it, others are told to ask their administrator. Whether the card
 * should appear at all is left to the parent, since nothing here checks the registrations.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import { useTavColorScheme } from '../../../design-system';
import { FleetCard } from './fleet-card';

export interface FleetAnttGuideProps {
  admin: boolean;
  /**
   * Keys of the operations in progress; `antt-new` disables the button, the same key the add
   * button of the ANTT card checks.
   */
  busy: ReadonlySet<string>;
  onAdd: () => void;
}

/** The notice that asks for the fleet's first ANTT while trucks wait for confirmation. */
export function FleetAnttGuide({ admin, busy, onAdd }: FleetAnttGuideProps) {
  const scheme = useTavColorScheme();
  return (
    <FleetCard testId="fleet-antt-guide" background={scheme.tertiaryContainer}>
      <Typography variant="titleMedium">Falta a ANTT da frota</Typography>
      <Typography variant="bodyMedium">
        {admin
          ? 'Todo caminhão da frota roda por uma ANTT dela. Cadastre a primeira para confirmar os caminhões que estão aguardando.'
          : 'Todo caminhão da frota roda por uma ANTT dela. Peça ao administrador da frota para cadastrar a primeira.'}
      </Typography>
      {admin && (
        <Box>
          <Button
            variant="contained"
            startIcon={<AddRounded />}
            data-testid="fleet-antt-guide-add"
            disabled={busy.has('antt-new')}
            onClick={onAdd}
          >
            Cadastrar ANTT da frota
          </Button>
        </Box>
      )}
    </FleetCard>
  );
}
