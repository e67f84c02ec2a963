import Autocomplete from '@mui/material/Autocomplete';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useStepRunner } from '../hooks/use-step-runner';
import type { CompanyFormController } from './company-form-controller';
import { MunicipalityData, type MunicipalityTable } from './municipality-data';
import { municipalitySuggestions } from './municipality-suggestions';
import type { TextController } from './text-controller';
import { useNotifier } from './use-notifier';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The table, read at the first build; a failed read leaves it empty and the next build reads again. */
function useMunicipalityTable(): MunicipalityTable | null {
  const [table, setTable] = useState<MunicipalityTable | null>(() => MunicipalityData.current());
  const reading = useRef(false);
  const { isShown } = useStepRunner();
  useEffect(() => {
    if (table !== null || reading.current) return;
    reading.current = true;
    void MunicipalityData.load().then((loaded) => {
      reading.current = false;
      // An empty answer is a failed read: nothing to show, and no new render that would read at once.
      if (isShown() && loaded.size > 0) setTable(loaded);
    });
  });
  return table;
}

interface MunicipalityFieldProps {
  city: TextController;
  names: readonly string[];
  hasState: boolean;
}

function MunicipalityField({ city, names, hasState }: MunicipalityFieldProps) {
  // Follows the city alone, so a CEP's city shows while the rest of the section stays as it is.
  useNotifier(city);
  return (
    <Autocomplete
      freeSolo
      fullWidth
      options={names as string[]}
      inputValue={city.text}
      onInputChange={(_event, text) => {
        city.setText(text);
      }}
      filterOptions={(options, state) => [...municipalitySuggestions(options, state.inputValue)]}
      renderInput={(params) => (
        <TextField
          {...params}
          label="Município"
          helperText={hasState ? undefined : 'Escolha a UF primeiro.'}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: 'words' } }}
        />
      )}
    />
  );
}

export interface StateCityFieldsProps {
  controller: CompanyFormController;
}

/** The UF dropdown and, beside it, the municipality field with that state's suggestions. */
export function StateCityFields({ controller }: StateCityFieldsProps) {
  useNotifier(controller.state);
  const table = useMunicipalityTable();
  const uf = controller.state.text.trim().toUpperCase();
  const ufs = [...(table?.keys() ?? [])].sort(byCodeUnits);
  const names = table?.get(uf) ?? [];
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      <TextField
        select
        label="UF"
        sx={{ width: 96, flexShrink: 0 }}
        value={ufs.includes(uf) ? uf : ''}
        onChange={(event) => controller.setState(event.target.value)}
      >
        {ufs.map((code) => (
          <MenuItem key={code} value={code}>
            {code}
          </MenuItem>
        ))}
      </TextField>
      {/* A new UF starts the municipality field afresh. */}
      <MunicipalityField key={`city-${uf}`} city={controller.city} names={names} hasState={uf !== ''} />
    </Stack>
  );
}
