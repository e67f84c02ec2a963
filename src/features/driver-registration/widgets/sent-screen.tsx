/*
 * Confirms a sent registration with a greeting, a line about the vehicle and a note on how long
 * the analysis takes. The name comes from the form's text and the vehicle from the record's
 * summary, so the two are read separately and either may be missing. The way home belongs to the
 * caller: a null onHome leaves the button out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { AppHeader } from '../../../common/shared-views/app-header';
import { useTavColors } from '../../../design-system';
import { textOf } from '../application/registration-record';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { registrationNote } from './registration-note';

/** After the submission: the greeting, the vehicle and the review's usual delay. */
export function SentScreen({ state, onHome }: { state: DriverRegistrationPageState; onHome: (() => void) | null }) {
  const colors = useTavColors();
  // Takes the first word, so "  Ana Maria " greets "Ana". A blank name splits into one empty
  // string, which is falsy and falls back to "motorista"; that is why this uses || and not ??.
  const firstName = state.forms.fullName.trim().split(/\s+/)[0] || 'motorista';
  // A missing record and a missing summary both end as null, the one empty case the lines below
  // deal with.
  const summary = state.record?.vehicleSummary ?? null;
  const capacity = summary?.capacity_t;
  // The capacity may arrive as a number or as text, and both end with a decimal comma: 37.5 and
  // "37.5" each become "37,5". A string pattern replaces just the first point, which is enough for
  // a plain decimal.
  const capacityText = (typeof capacity === 'number' ? String(capacity) : textOf(summary, 'capacity_t')).replace(
    '.',
    ',',
  );
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader title="Cadastro enviado" />
      <Box component="main" sx={{ overflowY: 'auto', padding: '16px' }}>
        <Box sx={{ maxWidth: '560px', marginX: 'auto' }}>
          <Card variant="outlined" sx={{ padding: '20px', textAlign: 'center' }}>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '28px',
                marginX: 'auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: colors.success.background,
              }}
            >
              <Check sx={{ fontSize: 30, color: colors.success.foreground }} />
            </Box>
            <Typography variant="titleLarge" component="h2" sx={{ marginTop: '12px' }}>
              {`Tudo certo, ${firstName}`}
            </Typography>
            <Typography variant="bodyMedium">{`${textOf(summary, 'name')} · ${capacityText} t`}</Typography>
          </Card>
          {registrationNote('O time Tavra confere as referências e os documentos. Prazo médio de análise: 1 dia útil.')}
          {onHome !== null && (
            <Button variant="contained" fullWidth onClick={onHome}>
              Ir para o início
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
