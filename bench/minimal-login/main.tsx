/*
 * Renders a bare sign-in form with MUI and React Router, as a baseline to compare a real page
 * with. The form has no handlers and sends nothing.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { Box, Button, CssBaseline, TextField, ThemeProvider, Typography, createTheme } from '@mui/material';
import { ptBR } from '@mui/material/locale';

// The yardstick for the sign-in page: the same stack with nothing of the app in it.
const theme = createTheme({}, ptBR);

/**
 * The benchmark's ready check looks the first field up by its id, `login-identifier`, so changing
 * that id here would leave the check waiting until it times out.
 */
function MinimalLoginPage() {
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h1">
        Entrar
      </Typography>
      <TextField id="login-identifier" label="E-mail ou usuário" autoComplete="username" />
      <TextField id="login-password" label="Senha" type="password" autoComplete="current-password" />
      <Button variant="contained" size="large">
        Entrar
      </Button>
    </Box>
  );
}

/**
 * `/login` is the only route, so the page has to be opened there.
 */
const router = createBrowserRouter([{ path: '/login', element: <MinimalLoginPage /> }]);

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
      </ThemeProvider>
    </StrictMode>,
  );
}
