/*
 * Renders the validity field with fixed props and checks both directions: which chip is marked and
 * what the custom chip says, and which callback a click reaches. The props never change during a
 * test, so a click shows up only in the spies and not in the marking.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../testing/render-with-app';
import { OfferValidityField } from './offer-validity-field';

describe('OfferValidityField', () => {
  it('marks the chosen preset and reports taps', async () => {
    const onPreset = vi.fn();
    const onCustom = vi.fn();
    renderWithApp(<OfferValidityField preset="24" customExpiry={null} onPreset={onPreset} onCustom={onCustom} />);
    expect(screen.getByTestId('offer-validity-24')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('offer-validity-custom')).toHaveTextContent('Ajustar data/hora');
    await userEvent.click(screen.getByTestId('offer-validity-168'));
    // The preset travels as its string of hours, so the chip labelled 7d reports '168'.
    expect(onPreset).toHaveBeenCalledWith('168');
    await userEvent.click(screen.getByTestId('offer-validity-custom'));
    expect(onCustom).toHaveBeenCalled();
  });

  it('with a custom expiry selects no preset and shows the local moment', () => {
    // 18:30 in São Paulo (UTC-3).
    const expiry = new Date(Date.UTC(2025, 2, 5, 21, 30));
    // Preset 24 is passed together with the expiry, so the unpressed chip proves that the expiry
    // wins.
    renderWithApp(<OfferValidityField preset="24" customExpiry={expiry} onPreset={vi.fn()} onCustom={vi.fn()} />);
    expect(screen.getByTestId('offer-validity-24')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('offer-validity-custom')).toHaveTextContent('Até 05/03/2025 às 18:30');
  });
});
