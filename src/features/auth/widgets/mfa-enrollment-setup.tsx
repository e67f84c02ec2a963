/*
 * Turns the key and address of an enrolment into the blocks a person can act on. Both props are
 * first narrowed to a usable value or null, and the rendering then looks only at the narrowed
 * values. The QR code and the folded address depend on the same value, so they come and go
 * together, while the manual key stands on its own. Notices from the app list and from failed
 * copies go through one `show` function to the snack bar.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import { isUsableOtpauthUri } from '../application/is-usable-otpauth-uri';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { AuthenticatorApps } from './authenticator-apps';
import { OtpauthQrCode, QR_UNAVAILABLE } from './otpauth-qr-code';

/**
 * The two values are independent: either may be null while the other is present.
 */
export interface MfaEnrollmentSetupProps {
  secret: string | null;
  otpauthUri: string | null;
}

/**
 * The advice to select by hand relies on `userSelect: 'text'` in the `selectable` style below.
 */
const COPY_FAILED = 'Não foi possível copiar. Selecione a chave e copie manualmente.';

/**
 * What an authenticator app needs to add the account: a QR code of the enrolment address, the
 * manual key and, folded away, the address itself.
 */
export function MfaEnrollmentSetup({ secret, otpauthUri }: MfaEnrollmentSetupProps) {
  const colors = useTavColors();
  const { snackBar } = useServices();
  // A newer message takes the place of the one on screen, as it always has here.
  const show = (text: string) => snackBar.show(text, { mode: 'replace' });
  const usableUri = otpauthUri !== null && isUsableOtpauthUri(otpauthUri) ? otpauthUri : null;
  // An empty key becomes null as well, so neither an empty box nor a button that copies nothing is
  // drawn.
  const manualKey = secret !== null && secret !== '' ? secret : null;

  // Nothing is shown on success. The catch also keeps a refused clipboard from surfacing as an
  // unhandled rejection.
  const copy = (text: string) => {
    writeClipboardText(text).catch(() => show(COPY_FAILED));
  };

  // Shared by the key and the address. Both are long runs without spaces, so `break-all` lets them
  // wrap on a narrow screen. `as const` keeps the values as literal types, which `sx` needs for
  // properties such as `userSelect`.
  const selectable = {
    userSelect: 'text',
    wordBreak: 'break-all',
    fontFamily: 'ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace',
    padding: '10px 12px',
    borderRadius: '10px',
    backgroundColor: colors.surfaceMuted,
    color: colors.text,
  } as const;

  // With neither value usable, the app list, the unavailable notice and the manual instructions
  // still remain.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
      <AuthenticatorApps onMessage={show} />
      {usableUri !== null ? (
        <OtpauthQrCode uri={usableUri} />
      ) : (
        <Typography variant="bodyMedium">{QR_UNAVAILABLE}</Typography>
      )}
      <Typography variant="bodyMedium">
        Se estiver usando este aparelho, adicione a conta manualmente com a chave abaixo. Tipo TOTP, 6 dígitos,
        intervalo de 30 segundos.
      </Typography>
      {manualKey !== null && (
        <>
          <Typography variant="bodyLarge" sx={{ ...selectable, letterSpacing: '0.08em' }}>
            {manualKey}
          </Typography>
          <Box>
            <Button variant="text" startIcon={<ContentCopyRounded />} onClick={() => copy(manualKey)}>
              Copiar chave
            </Button>
          </Box>
        </>
      )}
      {usableUri !== null && (
        <Accordion disableGutters sx={{ backgroundColor: 'transparent' }}>
          <AccordionSummary expandIcon={<ExpandMoreRounded />}>
            <Typography variant="titleSmall">Dados de configuração avançada</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Typography variant="bodySmall" sx={selectable}>
              {usableUri}
            </Typography>
            <Box>
              <Button variant="text" startIcon={<ContentCopyRounded />} onClick={() => copy(usableUri)}>
                Copiar endereço
              </Button>
            </Box>
          </AccordionDetails>
        </Accordion>
      )}
    </Box>
  );
}
