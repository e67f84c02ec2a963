/*
 * Exercises the advance percentage field through rendered text and accessibility attributes. A
 * small stateful wrapper stands in for the owner of the typed text, so a change event travels
 * through `onChange` into state and returns as the new `value`. Cases that must vary a prop
 * between renders use `rerender` instead. The estimate is looked up afresh at each assertion,
 * since the element comes and goes with the input.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../testing/render-with-app';
import { AdvancePercentField, type AdvancePercentFieldProps } from './advance-percent-field';

/**
 * Keeps the typed text the way a real owner would. `initial` is read on first mount only, and the
 * `Omit` stops a test from overriding the state through the spread props.
 */
function Dialog({ initial, ...props }: Omit<AdvancePercentFieldProps, 'value' | 'onChange'> & { initial: string }) {
  const [value, setValue] = useState(initial);
  return <AdvancePercentField value={value} onChange={setValue} {...props} />;
}

/**
 * Uses `queryBy` because absence is an expected result here: it returns null where `getBy` would
 * throw.
 */
const estimate = () => screen.queryByTestId('advance-estimate');

describe('AdvancePercentField', () => {
  // The first row works out as 10 t × R$ 150 = R$ 1500, and 30% of that is R$ 450. Zero is a valid
  // percentage with its own sentence, while an out-of-range 150 or a missing rate gives no
  // estimate at all.
  it.each([
    ['30', 150, 'Adiantamento estimado: R$ 450,00 (30% de R$ 1500,00)'],
    ['0', 150, 'Sem adiantamento: o frete é pago só no saldo final.'],
    ['150', 150, null],
    ['30', null, null],
  ])('with %j, 10 t and rate %j shows the estimate %j', (percent, rate, expected) => {
    renderWithApp(<Dialog initial={percent} quantity={10} rate={rate} helpLine="Sugestão do embarcador" />);
    expect(estimate()?.textContent ?? null).toBe(expected);
  });

  it('is the labelled percentage field with its help line, and the estimate follows the typing', () => {
    renderWithApp(<Dialog initial="30" quantity={10} rate={150} helpLine="Sugestão do embarcador" />);
    const field = screen.getByTestId('advance-percent-field');
    expect(screen.getByLabelText('Adiantamento (%)')).toBe(field);
    expect(field).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('Sugestão do embarcador')).toBeInTheDocument();
    expect(screen.getByText('%')).toBeInTheDocument();

    // The decimal comma is accepted as typed: 12.5% of R$ 1500 is R$ 187,50. Clearing the field
    // then removes the estimate rather than showing a zero.
    fireEvent.change(field, { target: { value: '12,5' } });
    expect(estimate()).toHaveTextContent('Adiantamento estimado: R$ 187,50 (12,5% de R$ 1500,00)');
    fireEvent.change(field, { target: { value: '' } });
    expect(estimate()).toBeNull();
  });

  it('refreshes the estimate when the quantity or the rate changes', () => {
    const { rerender } = renderWithApp(
      <AdvancePercentField value="30" onChange={() => undefined} quantity={10} rate={150} helpLine="" />,
    );
    // Only the quantity changes: 20 × 150 = 3000, and 30% of it is 900.
    rerender(<AdvancePercentField value="30" onChange={() => undefined} quantity={20} rate={150} helpLine="" />);
    expect(estimate()).toHaveTextContent('Adiantamento estimado: R$ 900,00 (30% de R$ 3000,00)');
  });

  it.each([
    ['', 'Informe o percentual de adiantamento.'],
    ['101', 'Use um valor entre 0 e 100.'],
  ])('shows the validator error for %j once asked, in place of the help line', (percent, message) => {
    const { rerender } = renderWithApp(<Dialog initial={percent} quantity={10} rate={150} helpLine="Ajuda" />);
    // The value is already invalid at this point, so the silence comes from `showError` being off.
    expect(screen.queryByText(message)).toBeNull();
    rerender(<Dialog initial={percent} quantity={10} rate={150} helpLine="Ajuda" showError />);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Ajuda')).toBeNull();
    expect(screen.getByTestId('advance-percent-field')).toHaveAttribute('aria-invalid', 'true');
  });
});
