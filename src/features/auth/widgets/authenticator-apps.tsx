/*
 * Suggests authenticator apps and opens the store page of the one clicked. Each entry of APPS
 * becomes a button; a click builds the page's address from the package id and passes it to
 * openExternalUrl. When that reports failure, the user gets a text through onMessage instead.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { openExternalUrl } from '../../../platform/external-url/open-external-url';

const STORE_ORIGIN = 'https://play.google.com';

/**
 * The package id is both the React key and the store's id parameter, so it must be unique and
 * match the store's listing.
 */
const APPS = [
  { label: 'Google — Google Play', packageId: 'com.google.android.apps.authenticator2' },
  { label: 'Microsoft — Google Play', packageId: 'com.azure.authenticator' },
] as const;

const OPEN_FAILED =
  'Não foi possível abrir a loja. Procure Google Authenticator ou Microsoft Authenticator na loja do seu aparelho.';

/**
 * Setting the id through searchParams escapes it, so no character in it can break the query.
 */
function storeUrl(packageId: string): string {
  const url = new URL('/store/apps/details', STORE_ORIGIN);
  url.searchParams.set('id', packageId);
  return url.toString();
}

/** Two suggested authenticator apps with links to their store pages. */
export function AuthenticatorApps({ onMessage }: { onMessage: (text: string) => void }) {
  const open = (packageId: string) => {
    if (!openExternalUrl(storeUrl(packageId))) onMessage(OPEN_FAILED);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Typography variant="bodyMedium">
        Precisa de um aplicativo? Sugerimos Google Authenticator ou Microsoft Authenticator, disponíveis nas lojas
        oficiais.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
        {APPS.map((app) => (
          <Button key={app.packageId} variant="text" size="small" onClick={() => open(app.packageId)}>
            {app.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
