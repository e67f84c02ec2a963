/*
 * Checks the listing building blocks through their rendered DOM: texts, roles, callbacks, inline
 * widths and a few styles. Components that react to space are rendered with a given width, and the
 * cases sit on both sides of a breakpoint so that a shifted comparison shows up. The search field
 * is controlled, so its tests run it inside a small stateful page.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import { TavColors } from '../../design-system';
import { renderWithTheme } from '../../testing/render-with-theme';
import { KpiCard } from './kpi-card';
import { KpiStrip } from './kpi-strip';
import { ListingResultsCount } from './listing-results-count';
import { ListingSearchField } from './listing-search-field';
import { ListingTile } from './listing-tile';
import { ListingToolbar } from './listing-toolbar';
import { ListingRefreshButton } from './listing-refresh-button';
import { StatusPill } from './status-pill';
import { UiTone } from './ui-tone';

describe('ListingResultsCount', () => {
  // A total that is absent or equal to the count gives the short form, where only a count of 1
  // takes the singular. Any other total gives "x de y" with the plural, even for a count of 1: "1
  // de 3 viagens".
  it.each([
    [1, undefined, '1 viagem'],
    [0, undefined, '0 viagens'],
    [12, undefined, '12 viagens'],
    [1, 1, '1 viagem'],
    [12, 12, '12 viagens'],
    [1, 3, '1 de 3 viagens'],
    [0, 3, '0 de 3 viagens'],
    [1, 12, '1 de 12 viagens'],
  ])('count %s of total %s reads "%s"', (count, total, text) => {
    renderWithTheme(<ListingResultsCount count={count} singular="viagem" plural="viagens" total={total} />);
    const line = screen.getByText(text);
    // Without the live attribute, a screen reader would not announce a count that changes while
    // the user types in the search field.
    expect(line).toHaveAttribute('aria-live', 'polite');
  });
});

describe('ListingSearchField', () => {
  // Holds the text the way a real page does. The field shows only the value it is given, so
  // without this state a typed text would not stay and the clear button, which depends on that
  // value, would not appear.
  function Page({ onChanged, onSubmitted }: { onChanged: (t: string) => void; onSubmitted: (t: string) => void }) {
    const [text, setText] = useState('');
    return (
      <ListingSearchField
        value={text}
        onValueChange={setText}
        hint="Buscar por placa, cidade ou status"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    );
  }

  it('shows the clear button only while there is text, and clearing calls both actions with ""', () => {
    // One shared log for both callbacks, because two separate mocks would not directly show which
    // was called first.
    const calls: string[] = [];
    const onChanged = vi.fn((t: string) => calls.push(`changed:${t}`));
    const onSubmitted = vi.fn((t: string) => calls.push(`submitted:${t}`));
    renderWithTheme(<Page onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByPlaceholderText('Buscar por placa, cidade ou status');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();

    fireEvent.change(field, { target: { value: 'ABC' } });
    expect(calls).toEqual(['changed:ABC']);
    // Enter submits the value from the page's state, not from the event, so the change above must
    // have been rendered first.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(calls).toEqual(['changed:ABC', 'submitted:ABC']);

    fireEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(field).toHaveValue('');
    // The first two entries come from typing and Enter. Clearing must add exactly two more,
    // changed before submitted, both with an empty text.
    expect(calls.slice(2)).toEqual(['changed:', 'submitted:']);
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  // Here the text is emptied by typing, without going through the clear action, so the button's
  // visibility must follow the value itself.
  it('hides the clear button as soon as typing empties the text', () => {
    renderWithTheme(<Page onChanged={() => undefined} onSubmitted={() => undefined} />);
    const field = screen.getByPlaceholderText('Buscar por placa, cidade ou status');
    fireEvent.change(field, { target: { value: 'A' } });
    expect(screen.getByRole('button', { name: 'Limpar busca' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });
});

describe('ListingToolbar', () => {
  it('joins search, refresh button and the count', () => {
    const onRefresh = vi.fn();
    renderWithTheme(
      <ListingToolbar
        value=""
        onValueChange={() => undefined}
        hint="Buscar"
        count={2}
        total={9}
        singular="registro"
        plural="registros"
        refreshButton={<ListingRefreshButton onPressed={onRefresh} tooltip="Atualizar" />}
      />,
    );
    // The total differs from the count, so the toolbar has to pass both on to get the long form.
    expect(screen.getByText('2 de 9 registros')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(onRefresh).toHaveBeenCalled();
  });
});

describe('ListingTile', () => {
  // Narrow means strictly below 520: 519 moves the trailing part under the row, while 520 keeps it
  // inside.
  it.each([
    [519, true],
    [520, false],
  ])('at width %s puts the trailing part under the row: %s', (width, below) => {
    renderWithTheme(<ListingTile title="Frete 12" trailing={<span>R$ 10,00</span>} />, { width });
    const strip = screen.queryByTestId('listing-tile-below');
    if (below) expect(strip).toHaveTextContent('R$ 10,00');
    else expect(strip).toBeNull();
    // getByText throws on a second match, so this also proves that the trailing part is drawn in
    // one place only.
    expect(screen.getByText('R$ 10,00')).toBeInTheDocument();
  });

  // The strip is rendered on narrow widths even when empty; its bottom padding is what keeps the
  // space under the row.
  it('keeps the 6 px strip on a narrow width without a trailing part', () => {
    renderWithTheme(<ListingTile title="Frete 12" />, { width: 300 });
    expect(screen.getByTestId('listing-tile-below')).toBeEmptyDOMElement();
    expect(screen.getByTestId('listing-tile-below')).toHaveStyle({ paddingBottom: '6px' });
  });

  // The same tile is rendered again with different props: no onTap gives a plain row without a
  // button role, and enabled={false} keeps the role but marks it disabled.
  it('is a button only with an action, and a disabled one when not enabled', () => {
    const onTap = vi.fn();
    const { rerender } = renderWithTheme(<ListingTile title="Frete 12" />, { width: 600 });
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListingTile title="Frete 12" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalled();
    rerender(<ListingTile title="Frete 12" onTap={onTap} enabled={false} />);
    // The row button is not a native button element, so its disabled state shows as aria-disabled
    // rather than as the disabled attribute.
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('KpiStrip', () => {
  // Label and value both carry the index, which lets a test recognise a card by its text.
  const cards = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <KpiCard key={i} label={`Indicador ${i}`} value={`${i}`} icon={InsightsOutlined} />
    ));

  // Two pairs around the breakpoints at 960 and 520. The item width is what remains after the 12
  // px gaps, shared by the columns: (959 - 12) / 2 = 473.5 and (960 - 36) / 4 = 231. With three
  // cards at 960 the fourth column stays empty; the cards do not stretch.
  it.each([
    [959, 2, '473.5px'],
    [960, 4, '231px'],
    [519, 1, '519px'],
    [520, 2, '254px'],
  ])('at width %s shows %s columns of %s', (width, columns, itemWidth) => {
    const { container } = renderWithTheme(<KpiStrip items={cards(3)} />, { width });
    const strip = container.firstElementChild as HTMLElement;
    expect(strip).toHaveAttribute('data-columns', String(columns));
    for (const item of Array.from(strip.children) as HTMLElement[]) expect(item.style.width).toBe(itemWidth);
  });

  it('lays out five cards in order in a wrapping row with 12 px gaps', () => {
    const { container } = renderWithTheme(<KpiStrip items={cards(5)} />, { width: 1000 });
    const strip = container.firstElementChild as HTMLElement;
    expect(strip).toHaveStyle({ flexWrap: 'wrap', gap: '12px', justifyContent: 'normal' });
    // The text content joins label and value with nothing between them, so card 3 reads "Indicador
    // 33".
    expect(Array.from(strip.children).map((c) => c.textContent)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `Indicador ${i}${i}`),
    );
  });
});

describe('KpiCard and StatusPill', () => {
  // Neutral has no colour of its own here: it must resolve to the brand tone's background.
  it('draws neutral in the brand tone with a filled dot', () => {
    renderWithTheme(<StatusPill label="Aberto" tone={UiTone.neutral} />);
    expect(screen.getByTestId('CircleRoundedIcon')).toBeInTheDocument();
    expect(screen.getByText('Aberto').parentElement).toHaveStyle({
      backgroundColor: TavColors.light.brandTone.background,
    });
  });

  // The icon stands in for the tone: a different icon per tone shows that no two of these are
  // mixed up.
  it.each([
    [UiTone.ok, 'CheckCircleRoundedIcon'],
    [UiTone.warn, 'ErrorOutlineRoundedIcon'],
    [UiTone.danger, 'CancelRoundedIcon'],
  ])('maps %s to its design tone', (tone, icon) => {
    renderWithTheme(<StatusPill label="x" tone={tone} />);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  it('gives a KPI card the metric tile behaviour', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <KpiCard label="Atrasados" value="4" icon={InsightsOutlined} tone={UiTone.danger} onTap={onTap} selected />,
    );
    // The accessible name joins label and value, and selected is exposed as the pressed state of a
    // toggle button.
    const card = screen.getByRole('button', { name: 'Atrasados: 4' });
    expect(card).toHaveAttribute('aria-pressed', 'true');
    expect(card).toHaveStyle({ border: `1.6px solid ${TavColors.light.danger.foreground}` });
  });
});
