import MapOutlined from '@mui/icons-material/MapOutlined';
import type { TextController } from './text-controller';
import { validateMapsUrl } from './validate-maps-url';
import { ControlledTextField } from './controlled-text-field';

export interface MapsUrlFieldProps {
  controller: TextController;
  /** Shows the check's message; the host turns it on once the form is submitted. */
  showErrors?: boolean;
  /** The link on record, which passes while it is kept as it is. */
  stored?: string;
}

/** The Google Maps share link of an address. */
export function MapsUrlField({ controller, showErrors = false, stored }: MapsUrlFieldProps) {
  return (
    <ControlledTextField
      controller={controller}
      label="Link do Google Maps"
      helperText="Cole o link de compartilhar do Google Maps."
      icon={<MapOutlined />}
      inputMode="url"
      error={showErrors ? validateMapsUrl(controller.text, stored) : null}
      testId="maps-url"
    />
  );
}
