/*
 * Exercises the input hook through a real MUI text field whose text lives in React state, as a
 * form would hold it. Each case drives the field with typed keys, a paste or raw composition
 * events, then compares the text in the input with the text held upstream, and mostly the caret
 * too. The two texts must agree after a refusal as well, when the state does not change.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import TextField from '@mui/material/TextField';
import { FleetDecimalFormatter } from './fleet-decimal-formatter';
import { FleetPlateFormatter } from './fleet-plate-formatter';
import { useFleetFormattedInput, type FleetInputFormatter } from './use-fleet-formatted-input';

/**
 * Shows the held text in an output beside the field, so a test can tell what reached `setText`
 * from what the DOM input displays.
 */
function Field({ formatter, initial = '' }: { formatter: FleetInputFormatter; initial?: string }) {
  const [text, setText] = useState(initial);
  const input = useFleetFormattedInput(formatter, text, setText);
  return (
    <>
      <TextField label="Campo" {...input} />
      <output data-testid="held">{text}</output>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('Campo');
const held = () => screen.getByTestId('held').textContent;
const caretOf = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];

describe('useFleetFormattedInput', () => {
  it('refuses a key in the middle of the text and keeps the text and the caret where they were', async () => {
    const user = userEvent.setup();
    render(<Field formatter={new FleetDecimalFormatter(3)} initial="12,34" />);
    const input = field();
    // The caret sits just after the comma, so "5" lands between "12," and "34" and the caret moves
    // from 3 to 4.
    await user.type(input, '5', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect([input.value, held()]).toEqual(['12,534', '12,534']);
    expect(caretOf(input)).toEqual([4, 4]);

    // A second comma is refused, and so is the 7 below, which would be a fourth decimal. A caret
    // jumping to the end would read 6 here.
    await user.keyboard(',');
    expect([input.value, held()]).toEqual(['12,534', '12,534']);
    expect(caretOf(input)).toEqual([4, 4]);
    await user.keyboard('7');
    expect(input.value).toBe('12,534');
    expect(caretOf(input)).toEqual([4, 4]);

    // The caret moved by the driver is the one kept at the next refusal.
    input.setSelectionRange(1, 1);
    // The 9 is accepted at position 1 and moves the caret to 2; the minus is then refused and must
    // leave it there.
    await user.keyboard('9-');
    expect([input.value, held()]).toEqual(['192,534', '192,534']);
    expect(caretOf(input)).toEqual([2, 2]);
  });

  it('writes a typed or pasted plate in capitals with the caret at its end', async () => {
    const user = userEvent.setup();
    render(<Field formatter={new FleetPlateFormatter()} />);
    const input = field();
    await user.type(input, 'abc-1d23');
    expect([input.value, held()]).toEqual(['ABC1D23', 'ABC1D23']);
    await user.clear(input);
    // The spaces and the "ç" are dropped, and the text stops at seven characters, so "xyz" is
    // lost.
    await user.paste('sfa ç7b39 xyz');
    expect(input.value).toBe('SFA7B39');
    expect(caretOf(input)).toEqual([7, 7]);
  });

  it('filters nothing while an input method composes, and the composed text once it ends', () => {
    render(<Field formatter={new FleetPlateFormatter()} initial="AB" />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    // Raw events are used because the hook switches filtering off between composition start and
    // end; the lower-case "c" therefore passes through unchanged.
    fireEvent.change(input, { target: { value: 'ABc' } });
    fireEvent.change(input, { target: { value: 'ABç' } });
    expect([input.value, held()]).toEqual(['ABç', 'ABç']);
    // The end event hands the formatter "AB" as the old value and "ABç" as the new one.
    fireEvent.compositionEnd(input);
    expect([input.value, held()]).toEqual(['AB', 'AB']);
  });

  it('gives back the text from before a composition the filter refuses', () => {
    render(<Field formatter={new FleetDecimalFormatter(2)} initial="1,5" />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    // The refused text is already held upstream at this point, so only the value saved at
    // composition start can bring "1,5" back.
    fireEvent.change(input, { target: { value: '1,5ー' } });
    fireEvent.compositionEnd(input);
    expect([input.value, held()]).toEqual(['1,5', '1,5']);
  });
});
