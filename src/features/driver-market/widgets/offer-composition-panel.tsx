/*
 * Lets the driver put together a truck for a single offer and shows the capacity and bid limit
 * that result. It keeps no state: the assets, selection and figures come in through truck, edits
 * go back through truck.changeComposition, and the next render shows the new numbers. Having no
 * vehicles and having no implements are handled separately, each with its own message, so either
 * list can be empty without hiding the rest.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddRoadRounded from '@mui/icons-material/AddRoadRounded';
import EditRoadRounded from '@mui/icons-material/EditRoadRounded';
import { DriverCompositionBuilder } from '../../../common/vehicles';
import { useTavColors } from '../../../design-system';
import { offerTons } from '../application/offer-capacity';
import type { DriverOfferDialogState } from '../application/use-driver-offer-dialog-state';

export interface OfferCompositionPanelProps {
  /**
   * Typed from the dialog's state, so the panel follows whatever shape the hook returns for its
   * truck part.
   */
  truck: DriverOfferDialogState['truck'];
  /** The default truck loaded into the builder. */
  defaultLoaded: boolean;
  /** Offered only while the app has the fleet page. */
  onManageFleet: (() => void) | null;
}

/** The composition built for one offer: its vehicles and implements, capacity and limit. */
export function OfferCompositionPanel({ truck, defaultLoaded, onManageFleet }: OfferCompositionPanelProps) {
  const colors = useTavColors();
  const muted = { color: colors.textMuted };
  // The two asset lists are what may be chosen, while selection is what has been chosen; the
  // capacity text depends on the latter.
  const { vehicleAssets, implementAssets, selection, capacity } = truck;
  // Returns a fragment so that each piece becomes its own row in the form's grid and takes its gap
  // from there. The capacity line asks for a composition until a vehicle is selected, and names
  // implements only when there are some: 30 t, 27 t and 27 t read "Veículo: 30 t · implementos: 27
  // t · capacidade efetiva: 27 t." The limit line has no such condition. A null onManageFleet
  // removes the button in both implement branches, but the hint on registering an implement stays.
  return (
    <>
      {defaultLoaded && (
        <Typography variant="bodySmall" sx={muted}>
          Composição padrão carregada. Edite abaixo para este frete; a alteração não muda seu padrão.
        </Typography>
      )}
      {vehicleAssets.length > 0 ? (
        <DriverCompositionBuilder
          vehicles={vehicleAssets}
          implements={implementAssets}
          selection={selection}
          onChanged={truck.changeComposition}
          enabled
        />
      ) : (
        <Typography variant="bodyMedium">Nenhum veículo possui capacidade declarada.</Typography>
      )}
      <Typography variant="bodySmall" data-testid="offer-capacity" sx={muted}>
        {selection.vehicleId === null
          ? 'Monte o conjunto para calcular a capacidade.'
          : `Veículo: ${offerTons(capacity.vehicleKg)} t` +
            (capacity.hasImplements ? ` · implementos: ${offerTons(capacity.implementKg)} t` : '') +
            ` · capacidade efetiva: ${offerTons(capacity.effective)} t.`}
      </Typography>
      <Typography variant="bodySmall" data-testid="offer-limit" sx={muted}>
        {`Limite do lance: ${offerTons(capacity.limit)} t, conforme a composição e o saldo do frete.`}
      </Typography>
      {implementAssets.length > 0 ? (
        onManageFleet !== null && (
          <Button variant="text" startIcon={<EditRoadRounded />} onClick={onManageFleet} sx={{ alignSelf: 'start' }}>
            Gerenciar Frota
          </Button>
        )
      ) : (
        <Box sx={{ padding: '12px', borderRadius: '12px', backgroundColor: colors.surfaceMuted }}>
          <Typography variant="bodySmall">
            Nenhum implemento pronto para selecionar. Cadastre-o na Frota e informe placa, tipo e capacidade; depois,
            envie uma foto e deixe-o ativo.
          </Typography>
          {onManageFleet !== null && (
            <Button variant="outlined" startIcon={<AddRoadRounded />} onClick={onManageFleet} sx={{ mt: '8px' }}>
              Cadastrar implemento na Frota
            </Button>
          )}
        </Box>
      )}
      <Typography variant="bodySmall" sx={muted}>
        Remover um veículo ou implemento tira apenas da composição deste lance; ele continua na sua Frota.
      </Typography>
    </>
  );
}
