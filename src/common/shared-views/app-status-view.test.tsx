/*
 * Checks the status card, the not-found page built for unknown routes and the version line. The
 * card cases switch between loading and idle, and between light and dark display, to show that the
 * loader, the announcement and the hold on first content follow the loading flag while the colours
 * stay those of the light palette. The not-found case runs inside a memory router so that the
 * result of the click can be read from the page.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { TavColors, useTavColors } from '../../design-system';
import { renderWithTheme } from '../../testing/render-with-theme';
import { FirstContent } from '../first-content/first-content';
import { FirstContentContext } from '../first-content/first-content-context';
import { AppStatusView } from './app-status-view';
import { AppVersionLabel } from './app-version-label';
import { NotFoundView } from './not-found-view';

/**
 * Passes a colour through a style property so that both sides of a comparison have the same
 * notation, for example '#FFFFFF' as 'rgb(255, 255, 255)'.
 */
const cssColour = (colour: string) => {
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
};

/**
 * Compares by identity, so an equal copy of the light palette would count as another one.
 */
function PaletteProbe() {
  return <span>{useTavColors() === TavColors.light ? 'paleta clara' : 'outra paleta'}</span>;
}

describe('AppStatusView', () => {
  it('shows the watermark, eyebrow, title, message and action when not loading', () => {
    renderWithTheme(
      <AppStatusView
        title="Sessão"
        message="Tente de novo."
        eyebrow="Conexão"
        action={<button type="button">Ok</button>}
      />,
    );
    expect(screen.getByRole('img', { name: 'TAVRA' })).toBeInTheDocument();
    // The loader carries the status role and takes the watermark's place, so exactly one of the
    // two is expected in each state.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Conexão')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sessão' })).not.toHaveAttribute('aria-live');
    expect(screen.getByText('Tente de novo.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeInTheDocument();
  });

  it('shows the loader and announces the title while loading', () => {
    renderWithTheme(<AppStatusView title="Carregando sua conta" message="Aguarde." loading />);
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'TAVRA' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Carregando sua conta' })).toHaveAttribute('aria-live', 'polite');
  });

  it('holds the first content of the screen around while loading, and only then', () => {
    // afterPaint runs its callback at once and returns an empty cancel function, so isDrawn can be
    // read right after a step without waiting for a frame.
    const firstContent = new FirstContent({ afterPaint: (run) => (run(), () => undefined) });
    const card = (loading: boolean) => (
      <FirstContentContext.Provider value={firstContent}>
        <AppStatusView title="Carregando seu cadastro" message="Aguarde." loading={loading} />
      </FirstContentContext.Provider>
    );
    const { rerender } = renderWithTheme(card(true));
    // The commit comes while the card is still loading, so the hold keeps isDrawn false. Rendering
    // the card again with loading off releases it, with no second commit.
    firstContent.commit();
    expect(firstContent.isDrawn()).toBe(false);
    rerender(card(false));
    expect(firstContent.isDrawn()).toBe(true);
  });

  it.each(['light', 'dark'] as const)(
    "draws title, eyebrow and button in the light palette's success green in %s display",
    (brightness) => {
      renderWithTheme(
        <AppStatusView
          title="Vamos retomar o caminho"
          message="m"
          eyebrow="404"
          action={
            <Button variant="contained" type="button">
              Voltar para o início
            </Button>
          }
        />,
        { brightness },
      );
      const green = cssColour(TavColors.light.success.foreground);
      expect(getComputedStyle(screen.getByRole('heading', { name: 'Vamos retomar o caminho' })).color).toBe(green);
      expect(getComputedStyle(screen.getByText('404')).color).toBe(green);
      const button = getComputedStyle(screen.getByRole('button', { name: 'Voltar para o início' }));
      // The contained button's background is read from MUI's custom property. Such a property
      // returns its text as written, so it is trimmed and normalised before the comparison.
      expect(cssColour(button.getPropertyValue('--variant-containedBg').trim())).toBe(green);
      expect(getComputedStyle(screen.getByText('m')).color).toBe(cssColour(TavColors.light.textMuted));
    },
  );

  it('gives its content the light palette, also in dark display', () => {
    // The probe goes in as the action because it must render inside the card's own theme provider
    // to see the palette that applies there.
    renderWithTheme(<AppStatusView title="t" message="m" action={<PaletteProbe />} />, { brightness: 'dark' });
    expect(screen.getByText('paleta clara')).toBeInTheDocument();
  });
});

describe('NotFoundView', () => {
  // Prints the current path, which makes the navigation visible as text.
  function Where() {
    return <span>em {useLocation().pathname}</span>;
  }

  it('leads back to the start', () => {
    renderWithTheme(
      <MemoryRouter initialEntries={['/nada']}>
        <Routes>
          <Route path="/" element={<Where />} />
          <Route path="*" element={<NotFoundView />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByRole('heading', { name: 'Vamos retomar o caminho' })).toBeInTheDocument();
    expect(screen.getByText('404 · Rota indisponível')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Esta página não foi encontrada ou sua conta não tem acesso a ela. Volte ao início para continuar.',
      ),
    ).toBeInTheDocument();
    // The start path '/nada' matches only the catch-all route; after the click the '/' route
    // renders Where, which reads 'em /'.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para o início' }));
    expect(screen.getByText('em /')).toBeInTheDocument();
  });
});

describe('AppVersionLabel', () => {
  it('shows the build version with the blanks around the bullet kept', () => {
    renderWithTheme(<AppVersionLabel />);
    const label = screen.getByTestId('app-version-label');
    // textContent is compared exactly, as toHaveTextContent would collapse the double blanks. The
    // expected text has no build part, which holds while the build number is blank or '1'.
    expect(label.textContent).toBe(`TAVRA  •  Versão ${__APP_VERSION__}`);
    expect(label).toHaveStyle({ whiteSpace: 'pre' });
  });
});
