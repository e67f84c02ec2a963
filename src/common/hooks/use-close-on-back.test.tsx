/*
 * Tests useCloseOnBack with a real browser router and real history entries, since what matters is
 * how overlays, Back and the router's own navigations share one history. HomePage offers a menu, a
 * notice opened from inside it and a locked dialog; startAtHome places that page above an earlier
 * one and records what the router does from then on. Each test opens overlays, goes back or closes
 * them, and then checks both what is shown and where the next Back leads. Traversals finish
 * asynchronously, so the tests wait for them before checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { createBrowserRouter, RouterProvider, useNavigate, type DataRouter } from 'react-router';
import { pressBack as back, settleHistory as settle } from '../../testing/history-traversal';
import { useCloseOnBack } from './use-close-on-back';

function HomePage() {
  const navigate = useNavigate();
  const [menuOpen, setMenuOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [codesOpen, setCodesOpen] = useState(false);
  useCloseOnBack(menuOpen, () => setMenuOpen(false));
  useCloseOnBack(noticeOpen, () => setNoticeOpen(false));
  // Locked means that Back may not close this dialog; its own button still can, because it changes
  // the state directly.
  useCloseOnBack(codesOpen, () => setCodesOpen(false), { locked: true });
  // Closing the menu and navigating come from one click, so the history has to drop the menu's
  // entry and record the new page without the one undoing the other.
  const leave = (replace: boolean) => {
    setMenuOpen(false);
    void navigate('/outra', { replace });
  };
  return (
    <main>
      <h1>Início</h1>
      <Button onClick={() => setMenuOpen(true)}>Menu</Button>
      <Button onClick={() => setCodesOpen(true)}>Códigos</Button>
      <Drawer open={menuOpen} onClose={() => setMenuOpen(false)} transitionDuration={0}>
        <nav aria-label="Menu lateral">
          <Button onClick={() => setNoticeOpen(true)}>Avisos</Button>
          <Button onClick={() => leave(false)}>Ir para outra</Button>
          <Button onClick={() => leave(true)}>Trocar para outra</Button>
        </nav>
      </Drawer>
      <Dialog open={noticeOpen} transitionDuration={0} slotProps={{ paper: { 'aria-label': 'Aviso' } }}>
        <Button onClick={() => setNoticeOpen(false)}>Fechar aviso</Button>
      </Dialog>
      <Dialog open={codesOpen} transitionDuration={0} slotProps={{ paper: { 'aria-label': 'Códigos' } }}>
        <Button onClick={() => setCodesOpen(false)}>Guardei</Button>
      </Dialog>
    </main>
  );
}

let router: DataRouter | null = null;

/** The page at "/", entered from "/inicio", under a real browser router; counts the router's navigations. */
async function startAtHome() {
  // Sets the address before the router is created, because createBrowserRouter reads its first
  // location from the window.
  window.history.replaceState(null, '', '/inicio');
  router = createBrowserRouter([
    { path: '/inicio', element: <h1>Página inicial</h1> },
    { path: '/', element: <HomePage /> },
    { path: '/outra', element: <h1>Outra página</h1> },
  ]);
  const navigations: string[] = [];
  render(<RouterProvider router={router} />);
  // Going to "/" by a navigation leaves "/inicio" one entry below, which gives the last Back of a
  // test a page of the app to land on.
  await act(() => router!.navigate('/'));
  // Subscribed after the arrival at "/", so the list starts empty and an entry in it means that
  // the router reacted to something the test did.
  router.subscribe((state) => navigations.push(`${state.historyAction} ${state.location.pathname}`));
  await screen.findByRole('heading', { name: 'Início' });
  return navigations;
}

const menu = () => screen.queryByRole('navigation', { name: 'Menu lateral' });
const dialog = (name: string) => screen.queryByRole('dialog', { name });

// The page goes first, so that overlays still open are unregistered; the wait at the end lets a
// traversal started by that finish before the next test uses the same window history.
afterEach(async () => {
  cleanup();
  router?.dispose();
  router = null;
  await settle();
});

describe('useCloseOnBack', () => {
  it('closes the topmost overlay on each Back while the router stays put, then Back leaves the page', async () => {
    const navigations = await startAtHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Avisos' }));
    expect(dialog('Aviso')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/');

    // Above "/" now lie the menu's entry and the notice's. This Back uses up the upper one and
    // closes the notice, the next closes the menu, and the third has no overlay entry left and
    // reaches "/inicio".
    await back();
    await waitFor(() => expect(dialog('Aviso')).toBeNull());
    expect(menu()).toBeInTheDocument();
    await back();
    await waitFor(() => expect(menu()).toBeNull());
    expect(window.location.pathname).toBe('/');
    // Both Backs happened within entries at the same address, and the router must not have been
    // told of either.
    expect(navigations).toEqual([]);

    await back();
    expect(await screen.findByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
    expect(navigations).toEqual(['POP /inicio']);
  });

  it('keeps a locked dialog open on Back; its own button takes its entry away', async () => {
    const navigations = await startAtHome();
    fireEvent.click(screen.getByRole('button', { name: 'Códigos' }));
    await back();
    // Pressed twice because the first Back uses up the dialog's entry. Unless a new one is put in
    // its place, the second would leave the page with the dialog still open.
    await back();
    expect(dialog('Códigos')).toBeInTheDocument();
    expect(navigations).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Guardei' }));
    await settle();
    await waitFor(() => expect(dialog('Códigos')).toBeNull());
    expect(navigations).toEqual([]);
    // A single Back reaches the earlier page, which shows that closing the dialog by its button
    // also removed its entry.
    await back();
    expect(await screen.findByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
  });

  it('closes the menu by its own backdrop without leaving an entry behind', async () => {
    await startAtHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Escape reaches the Drawer's onClose, so the menu closes by state alone and its history entry
    // has to be taken away afterwards.
    fireEvent.keyDown(menu()!, { key: 'Escape' });
    await settle();
    expect(menu()).toBeNull();
    await back();
    expect(await screen.findByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
  });

  it.each([
    ['Back', () => back()],
    ['its own close', () => fireEvent.keyDown(menu()!, { key: 'Escape' })],
  ])(
    'after a reload with an overlay open, %s closes the next one onto the entry the reload kept',
    async (_case, close) => {
      await startAtHome();
      // What an overlay of the page's earlier load leaves on top: a copy of the page's entry. In a
      // browser the entries below it belong to that earlier load, so going past it loads the page again.
      const kept: unknown = { ...window.history.state, tavOverlay: 1, tavOverlayOwner: 'earlier-load' };
      // Same address and same router key as the page, but another owner: the entry must count as
      // the page's own and not as an open overlay of depth 1.
      window.history.pushState(kept, '', '/');
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      expect(menu()).toBeInTheDocument();

      await close();
      await settle();
      expect(menu()).toBeNull();
      // The history has to rest exactly on the kept entry. One step too few would leave the menu's
      // entry on top, and one too many would go past the kept one.
      expect(window.history.state).toEqual(kept);
      expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
    },
  );

  // A push leaves "/inicio", "/", "/outra", so Back shows "Início". A replace also takes the place
  // of "/", leaving "/inicio", "/outra", so Back shows "Página inicial".
  it.each([
    ['pushes', false, 'Início'],
    ['replaces', true, 'Página inicial'],
  ])('navigating from inside the menu %s the page in place of its entry', async (_case, replace, afterBack) => {
    await startAtHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: replace ? 'Trocar para outra' : 'Ir para outra' }));
    expect(await screen.findByRole('heading', { name: 'Outra página' })).toBeInTheDocument();
    await settle();
    expect(window.location.pathname).toBe('/outra');

    await back();
    expect(await screen.findByRole('heading', { name: afterBack })).toBeInTheDocument();
    // Returning to the page must not reopen the menu that was open when it was left.
    expect(menu()).toBeNull();
    if (!replace) {
      // No dead entry of the menu between the two pages.
      await back();
      expect(await screen.findByRole('heading', { name: 'Página inicial' })).toBeInTheDocument();
    }
  });
});
