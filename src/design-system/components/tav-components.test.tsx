/*
 * Renders the design system's components in the theme and checks what a user or screen reader
 * meets: roles, accessible names, icons, colours and layout. Several tests render a component once
 * and then rerender it with other props, to show that one prop makes the difference. Expected
 * colours come from the light palette instead of being written out, so they follow a change of the
 * tokens.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { renderWithTheme } from '../../testing/render-with-theme';
import { TavColors } from '../tokens/tav-colors';
import { TavTone } from '../tokens/tav-tone';
import { TavBanner } from './tav-banner';
import { TavCard } from './tav-card';
import { TavHero } from './tav-hero';
import { TavShortcutTile } from './tav-shortcut-tile';
import { TavDataList } from './tav-data-list';
import { TavEmptyState } from './tav-empty-state';
import { TavErrorState } from './tav-error-state';
import { TavFieldRow } from './tav-field-row';
import { TavMetricTile } from './tav-metric-tile';
import { TavStatusBadge } from './tav-status-badge';

/**
 * The colour checks hold only while the render helper uses the light theme by default.
 */
const light = TavColors.light;

describe('TavCard', () => {
  it('is no button without onTap, and one whole-card button with it', () => {
    const onTap = vi.fn();
    const { rerender } = renderWithTheme(<TavCard>conteúdo</TavCard>);
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw, so absence
    // is checked with the former.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TavCard onTap={onTap}>conteúdo</TavCard>);
    // The tappable card is a div, found here through the button role that MUI's `ButtonBase` gives
    // to elements other than buttons.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('conteúdo');
  });

  it('draws a highlighted danger card in the danger colours with a 1.6 px outline', () => {
    renderWithTheme(
      <TavCard highlighted tone={TavTone.danger}>
        alerta
      </TavCard>,
    );
    // The text is a direct child of the card, so `getByText` returns the card's own element and
    // the style check applies to its outline.
    expect(screen.getByText('alerta')).toHaveStyle({
      backgroundColor: light.danger.background,
      border: `1.6px solid ${light.danger.foreground}`,
    });
  });
});

describe('TavStatusBadge', () => {
  it('shows only the label with showIcon off, and the tone default icon with it on', () => {
    const { rerender } = renderWithTheme(<TavStatusBadge label="Cancelado" tone={TavTone.danger} showIcon={false} />);
    // The search starts from the label's parent, because the icon would be a sibling of the label.
    expect(screen.getByText('Cancelado').parentElement?.querySelector('svg')).toBeNull();
    rerender(<TavStatusBadge label="Cancelado" tone={TavTone.danger} />);
    // MUI icons carry their name plus "Icon" as a test id, which is how these tests recognise
    // them.
    expect(screen.getByTestId('CancelRoundedIcon')).toBeInTheDocument();
    // An icon passed in takes the place of the tone's default.
    rerender(<TavStatusBadge label="Cancelado" tone={TavTone.danger} icon={InsightsOutlined} />);
    expect(screen.getByTestId('InsightsOutlinedIcon')).toBeInTheDocument();
  });
});

describe('TavMetricTile', () => {
  it('is one node read as "<label>: <value>", a pressed button when tappable and selected', () => {
    const onTap = vi.fn();
    const { rerender } = renderWithTheme(<TavMetricTile label="Em rota" value="12" icon={InsightsOutlined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Em rota: 12')).toBeInTheDocument();

    rerender(
      <TavMetricTile label="Em rota" value="12" icon={InsightsOutlined} onTap={onTap} selected caption="hoje" />,
    );
    // The name stays "Em rota: 12" although a caption is now shown, so the caption is not part of
    // what is read as the name.
    const tile = screen.getByRole('button', { name: 'Em rota: 12' });
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalled();
  });

  it('has only label and value without a caption', () => {
    renderWithTheme(<TavMetricTile label="Fretes" value="3" icon={InsightsOutlined} />);
    const column = screen.getByText('Fretes').parentElement!;
    // Exactly two children: an empty element left for the missing caption would make three.
    expect(column.children).toHaveLength(2);
  });
});

describe('TavFieldRow', () => {
  // The two widths sit on either side of the switch, and 420 itself already counts as side by
  // side.
  it.each([
    [419, 'stacked'],
    [420, 'side-by-side'],
  ])('at width %s lays out %s', (width, layout) => {
    const { container } = renderWithTheme(<TavFieldRow label="Placa" value="ABC1D23" labelWidth={115} />, { width });
    expect(container.firstElementChild).toHaveAttribute('data-layout', layout);
  });

  // Spaces, tabs and line breaks count as blank, not just the empty string.
  it.each(['', '   ', '\n\t'])('shows "—" for the blank value %j', (value) => {
    renderWithTheme(<TavFieldRow label="Placa" value={value} />, { width: 500 });
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('shows a value as given', () => {
    renderWithTheme(<TavFieldRow label="Cidade" value=" Sorriso " />, { width: 500 });
    // Testing Library trims the element's text before matching, so "Sorriso" finds the value with
    // or without its outer spaces.
    expect(screen.getByText('Sorriso')).toBeInTheDocument();
    expect(screen.queryByText('—')).toBeNull();
  });
});

describe('TavDataList', () => {
  it('draws dividers only between rows and colours a toned value', () => {
    const { rerender } = renderWithTheme(<TavDataList items={[{ label: 'Frete', value: 'R$ 10,00' }]} />);
    // One row has no neighbour, so no divider; the three rows below have two.
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    rerender(
      <TavDataList
        items={[
          { label: 'Frete', value: 'R$ 10,00' },
          { label: 'Saldo', value: 'R$ 2,00', tone: TavTone.warning, caption: 'a pagar' },
          { label: 'Pago', value: 'R$ 8,00' },
        ]}
      />,
    );
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    expect(screen.getByText('R$ 2,00')).toHaveStyle({ color: light.warning.foreground });
    // A row without a tone keeps the normal text colour, even next to a toned one.
    expect(screen.getByText('R$ 8,00')).toHaveStyle({ color: light.text });
  });
});

describe('TavErrorState and TavEmptyState', () => {
  it('offers no button without onRetry', () => {
    renderWithTheme(<TavErrorState message="Não foi possível carregar." />);
    expect(screen.getByText('Não foi possível carregar.')).toBeInTheDocument();
    expect(screen.getByTestId('CloudOffRoundedIcon')).toBeInTheDocument();
    // Without a callback there is nothing to retry, so the message and icon stand alone.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onRetry from "Tentar novamente"', () => {
    const onRetry = vi.fn();
    renderWithTheme(<TavErrorState message="Falhou." onRetry={onRetry} />);
    // Finding the button by its name also checks the wording of its label.
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the inbox icon and no action when empty', () => {
    renderWithTheme(<TavEmptyState message="Nenhum frete." />);
    expect(screen.getByTestId('InboxOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TavBanner, TavHero and TavShortcutTile', () => {
  it('announces a danger banner with its cross icon and trailing button', () => {
    renderWithTheme(<TavBanner message="Falha ao salvar." trailing={<button type="button">Fechar</button>} />);
    // No tone is passed, so this is the default danger banner. The message's parent is the outer
    // box, which carries `aria-live`.
    const banner = screen.getByText('Falha ao salvar.').parentElement!;
    expect(banner).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByTestId('CancelRoundedIcon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
  });

  it('titles the hero "Torre de controle" as a heading in the serif family', () => {
    renderWithTheme(<TavHero subtitle="Visão geral" />);
    const title = screen.getByRole('heading', { name: 'Torre de controle' });
    // The computed value can be a list with fallback fonts, so the test looks for the family's
    // name within it.
    expect(window.getComputedStyle(title).fontFamily).toContain('Fraunces');
    expect(screen.getByTestId('HubOutlinedIcon')).toBeInTheDocument();
  });

  it('makes a shortcut tile one button of the given width', () => {
    const onTap = vi.fn();
    renderWithTheme(<TavShortcutTile label="Clientes" icon={InsightsOutlined} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Clientes' });
    // No width is passed here, so 240px is the tile's default.
    expect(tile).toHaveStyle({ width: '240px' });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalled();
  });
});
