/*
 * Renders the fleet registration form in a bottom sheet and hands its contents to a save callback.
 * The given profile seeds local state once, when the sheet mounts; after that the fields edit that
 * state alone, so a later change of the profile does not overwrite what was typed. Submitting
 * turns the state into either a request body or an error text, and only a body reaches the
 * callback. The sheet closes with true after a save that reports done; otherwise it stays open
 * with the typed values kept.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FleetProfile, JsonObject } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { digitsOnly } from '../../../common/formats/digits-only';
import { useTavColorScheme } from '../../../design-system';
import { CompanyFormController, CompanyFormSection } from '../../../common/party-form';
import { fleetCountFields, type FleetCountKey } from '../application/fleet-count-keys';
import { fleetDeclaredPlates, fleetProfileBody } from '../application/fleet-profile-body';
import type { FleetRunOutcome } from '../application/fleet-run-outcome';
import { FleetSheetFrame } from './fleet-sheet-frame';

export interface FleetProfileSheetProps {
  /**
   * Closed with true by submit after a completed save, and with false by the frame when the user
   * dismisses the sheet.
   */
  handle: DialogHandle<boolean>;
  profile: FleetProfile;
  /** Saves the body through the page's runner; the sheet closes only when it is done. */
  save: (body: JsonObject) => Promise<FleetRunOutcome>;
}

/**
 * Keeps "not declared" apart from zero: null becomes an empty field, while 0 becomes "0".
 */
const countText = (value: number | null) => (value === null ? '' : String(value));

/** "Cadastro da frota": the fleet's registration, validated here and saved by the page. */
export function FleetProfileSheet({ handle, profile, save }: FleetProfileSheetProps) {
  const scheme = useTavColorScheme();
  // The initializer is a function so that one controller is built on the first render and kept.
  // Passing a new controller directly would build another on every render and drop it without
  // disposing it.
  const [company] = useState(() => new CompanyFormController(profile.company));
  // The effect does no work when it runs; it only returns the cleanup, which disposes the
  // controller when the sheet unmounts.
  useEffect(() => () => company.dispose(), [company]);
  // Counts are held as text so that a field can be empty while it is edited. The change handler
  // passes input through digitsOnly and updates from the current state, replacing one key and
  // keeping the other five.
  const [counts, setCounts] = useState<Record<FleetCountKey, string>>(() => ({
    tractor_count: countText(profile.tractor_count),
    implement_count: countText(profile.implement_count),
    rigid_truck_count: countText(profile.rigid_truck_count),
    utility_count: countText(profile.utility_count),
    employed_driver_count: countText(profile.employed_driver_count),
    affiliated_driver_count: countText(profile.affiliated_driver_count),
  }));
  // Both coordinates stay as typed, with no filter in the change handlers; whether they are
  // acceptable is known only when submit builds the body.
  const [latitude, setLatitude] = useState(profile.garage_latitude);
  const [longitude, setLongitude] = useState(profile.garage_longitude);
  // Shown with a decimal comma: "12.5" becomes "12,5". The text goes to fleetProfileBody in that
  // comma form, not converted back here.
  const [commission, setCommission] = useState(profile.default_commission_percent.replaceAll('.', ','));
  // The list is edited as one line of text, two entries being shown as "first, second". It is
  // handed over as that single string, so splitting it again is left to fleetProfileBody.
  const [documents, setDocuments] = useState(profile.match_documents.join(', '));
  const [error, setError] = useState<string | null>(null);
  // The busy flag both locks the frame against dismissal and makes submit ignore further presses.
  const { busy: saving, run } = useStepRunner();

  // Runs in a fixed order: build the body, stop on an error, clear the old message, save, then
  // close or report. The button calls it without awaiting the promise.
  const submit = async () => {
    // The save button is not disabled while a save runs, so a press during that time has to be
    // turned away here.
    if (saving) return;
    // The company data is read from its controller at this moment; the other values are those of
    // the current render.
    const result = fleetProfileBody({ company: company.toData(), counts, latitude, longitude, commission, documents });
    // The result holds either an error or a body. With an error the save is never called, and the
    // message appears above the button.
    if ('error' in result) {
      setError(result.error);
      return;
    }
    // Clears the message of an earlier attempt, so it does not stay on screen while the new save
    // runs.
    setError(null);
    const step = await run(() => save(result.body));
    // The answer is read only for a step that finished; with any other status the sheet stays open
    // and shows no message.
    if (step.status !== 'done') return;
    // Two outcomes are handled: done closes the sheet and failed shows its message. Any other kind
    // leaves the form open without a message.
    if (step.answer.kind === 'done') handle.close(true);
    else if (step.answer.kind === 'failed') setError(step.answer.message);
  };

  return (
    <FleetSheetFrame
      handle={handle}
      dismissed={false}
      title="Cadastro da frota"
      titleId="fleet-profile-title"
      locked={saving}
      testId="fleet-profile-sheet"
    >
      <Stack spacing={2}>
        {profile.tavra_profile !== '' && (
          <TextField
            label="Perfil no Tavra"
            value={profile.tavra_profile === 'FLEET_ONLY' ? 'Só frota' : 'Compra e frota'}
            helperText="Definido pelos módulos da conta; para mudar, fale com o suporte."
            slotProps={{ htmlInput: { readOnly: true } }}
          />
        )}
        <CompanyFormSection controller={company} showActivityTypes={false} documentRequired={false} />
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          Garagem / base (mapa)
        </Typography>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TextField
            label="Latitude"
            value={latitude}
            onChange={(event) => setLatitude(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'fleet-garage-lat' } }}
            sx={{ flex: 1 }}
          />
          <TextField
            label="Longitude"
            value={longitude}
            onChange={(event) => setLongitude(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'fleet-garage-lng' } }}
            sx={{ flex: 1 }}
          />
        </Box>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          Composição declarada
        </Typography>
        {fleetCountFields.map(({ key, label }) => (
          <TextField
            key={key}
            label={label}
            value={counts[key]}
            onChange={(event) => setCounts((current) => ({ ...current, [key]: digitsOnly(event.target.value) }))}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': `fleet-${key}` } }}
          />
        ))}
        <Typography variant="bodyMedium">
          {`Total de placas declaradas: ${fleetDeclaredPlates(counts)}. O app compara com as placas já cadastradas.`}
        </Typography>
        <TextField
          label="Comissão padrão do motorista (%)"
          helperText="Entre 0 e 30. Pode mudar em cada viagem."
          value={commission}
          onChange={(event) => setCommission(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'fleet-commission' } }}
        />
        <TextField
          label="Documentos da frota (CPF, CNPJ, RG ou CNH)"
          helperText="Motoristas que informaram um deles no cadastro recebem um convite para confirmar."
          value={documents}
          onChange={(event) => setDocuments(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'fleet-match-documents' } }}
        />
        {error !== null && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: scheme.error }} data-testid="fleet-profile-error">
            {error}
          </Typography>
        )}
        <Button variant="contained" data-testid="fleet-profile-save" onClick={() => void submit()}>
          Salvar
        </Button>
      </Stack>
    </FleetSheetFrame>
  );
}
