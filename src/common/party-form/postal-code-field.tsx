import MarkunreadMailboxOutlined from '@mui/icons-material/MarkunreadMailboxOutlined';
import { useRef, useState } from 'react';
import type { PostalAddress } from '../../api';
import { digitsOnly } from '../formats/digits-only';
import { textWithCaret, type TextFieldFormatter } from '../formats/text-field-value';
import { useNewestLoad } from '../loads/use-newest-load';
import { formatPostalCode } from './format-postal-code';
import { RegistryLookups } from './registry-lookups';
import type { TextController } from './text-controller';
import { validatePostalCode } from './validate-postal-code';
import { ControlledTextField } from './controlled-text-field';

export interface PostalCodeFieldProps {
  controller: TextController;
  /** Gets the address of a CEP the lookup found. */
  onAddressFound: (address: PostalAddress) => void;
  showErrors?: boolean;
}

const NOT_FOUND = 'CEP não encontrado ou consulta indisponível. Preencha o endereço manualmente.';
const HINT = 'Ao digitar, preenche rua, município e UF.';

// Only digits and the hyphen get through; the text is then shown as 12345-678.
const postalCodeFormatter: TextFieldFormatter = (_oldValue, newValue) => {
  const allowed = newValue.text.replace(/[^0-9-]/g, '');
  const shown = formatPostalCode(allowed);
  return shown === allowed && allowed === newValue.text ? newValue : textWithCaret(shown);
};

/** The CEP field: a complete new CEP is looked up, and a found address goes to the host. */
export function PostalCodeField({ controller, onAddressFound, showErrors = false }: PostalCodeFieldProps) {
  const [message, setMessage] = useState<string | null>(null);
  const lastLookedUp = useRef<string | null>(null);
  const newest = useNewestLoad();

  const edited = (typed: string) => {
    const digits = digitsOnly(typed);
    if (digits.length !== 8 || digits === lastLookedUp.current) return;
    lastLookedUp.current = digits;
    // Only the newest lookup fills the address: an older answer arriving later is dropped.
    void newest.run(() => RegistryLookups.postalCode(digits), {
      answer: (address) => {
        setMessage(address === null ? NOT_FOUND : null);
        if (address !== null) onAddressFound(address);
      },
      failure: () => setMessage(NOT_FOUND),
    });
  };

  return (
    <ControlledTextField
      controller={controller}
      label="CEP"
      icon={<MarkunreadMailboxOutlined />}
      inputMode="numeric"
      formatter={(oldValue, newValue) => {
        edited(newValue.text.replace(/[^0-9-]/g, ''));
        return postalCodeFormatter(oldValue, newValue);
      }}
      error={showErrors ? validatePostalCode(controller.text) : null}
      helperText={message ?? HINT}
      testId="postal-code"
    />
  );
}
