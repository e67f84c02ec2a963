/*
 * Frames the audit of one driver: a header with the way back, the tabs, and below them the body of
 * the chosen tab. It loads nothing itself; the client, session and decoder are passed on to
 * `DriverSelfieHistory`, which shows the captures. The payment evidence arrives as a finished
 * node, so the permission is decided by the caller and a null node simply removes the tab. The
 * selected tab index is the only state kept here.
 */
import { Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigate } from 'react-router';
import type { AuthSession } from '../../../auth';
import { TavraLoader } from '../../../design-system';
import { BrowserImageDecoder } from '../../../platform/image-decode/browser-image-decoder';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import type { DriverAuditClient } from '../application/driver-audit-client';
import { DriverSelfieHistory } from '../widgets/driver-selfie-history';

export interface DriverAuditPageProps {
  readonly client: DriverAuditClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverId: string;
  /** The query value "nome"; "Motorista" when absent. */
  readonly driverName: string | null;
  /** The payment-confirmation selfies of this driver, given only to users allowed to see them. */
  readonly paymentEvidence: ReactNode | null;
  readonly imageDecoder?: ImageDecoder;
}

/**
 * Created once for the module, so the default keeps the same identity between renders. Built in
 * the parameter list it would be a new object on each render, and effects depending on it could
 * run again.
 */
const defaultDecoder = new BrowserImageDecoder();

/** `/motoristas/:driverId/auditoria` — One driver's facial captures and, for finance, the selfies of his payment confirmations. */
export function DriverAuditPage({
  client,
  session,
  driverId,
  driverName,
  paymentEvidence,
  imageDecoder = defaultDecoder,
}: DriverAuditPageProps) {
  // The back button replaces the history entry, so the browser's Back from the list does not
  // return to this audit.
  const navigate = useNavigate();
  // The tabs have no `value` of their own, so MUI numbers them by position: 0 is the selfies and 1
  // the evidence. Only the chosen body is rendered, so switching tabs unmounts the other one and
  // its local state is lost. The evidence sits in `Suspense`, which lets the caller pass a lazily
  // loaded component.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Tooltip title="Voltar para motoristas">
          <IconButton
            aria-label="Voltar para motoristas"
            onClick={() => void navigate('/motoristas', { replace: true })}
          >
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Box>
          <Typography variant="headlineSmall" component="h1">
            {`Auditoria · ${driverName ?? 'Motorista'}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            O suporte confere a primeira selfie com a identificação. As selfies de pagamento são comparadas
            automaticamente.
          </Typography>
        </Box>
      </Box>
      <Tabs value={tab} onChange={(_event, value: number) => setTab(value)}>
        <Tab label="Cadastro e selfies" />
        {paymentEvidence !== null && <Tab label="Pagamentos por frete" />}
      </Tabs>
      {tab === 0 ? (
        <DriverSelfieHistory client={client} session={session} driverId={driverId} imageDecoder={imageDecoder} />
      ) : (
        <Suspense
          fallback={
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
              <TavraLoader size={88} label="Carregando" />
            </Box>
          }
        >
          {paymentEvidence}
        </Suspense>
      )}
    </Box>
  );
}
