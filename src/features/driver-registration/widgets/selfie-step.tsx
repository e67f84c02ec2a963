/*
 * Shows the selfie step in one of two forms, asking for the picture or confirming it, with a
 * button that starts state.takeSelfie in both. It holds no state of its own and follows the page
 * state's error and busy flag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { useTavColors } from '../../../design-system';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { registrationNote } from './registration-note';

/** The selfie step: the facial verification's capture, after the driver's consent. */
export function SelfieStep({ state }: { state: DriverRegistrationPageState }) {
  const colors = useTavColors();
  // A selfie counts as done when its step reports no error, so the icon, texts and button label
  // change together once the state does. The button stays usable afterwards for another picture
  // and is disabled only while state.busy is set.
  const done = state.errorOf('selfie') === '';
  return (
    <Box>
      <Card variant="outlined" sx={{ padding: '20px', textAlign: 'center', marginY: '12px' }}>
        {done ? (
          <VerifiedUser sx={{ fontSize: 56, color: colors.success.foreground }} />
        ) : (
          <FaceOutlined color="primary" sx={{ fontSize: 56 }} />
        )}
        <Typography variant="titleMedium" component="h2">
          {done ? 'Identidade confirmada' : 'Tire uma selfie'}
        </Typography>
        <Typography variant="bodyMedium" sx={{ marginY: '8px' }}>
          {done
            ? 'Selfie enviada para conferência com a foto da CNH.'
            : 'Rosto centralizado, sem boné e sem óculos escuros, em local claro.'}
        </Typography>
        <Button variant="contained" disabled={state.busy} onClick={() => void state.takeSelfie()}>
          {done ? 'Refazer selfie' : 'Abrir câmera frontal'}
        </Button>
      </Card>
      {registrationNote(
        'Como funciona. A selfie é comparada com a foto da CNH. Ela não aparece para transportadoras nem clientes.',
      )}
    </Box>
  );
}
