/*
 * Checks the review's vehicle card against a real RegistrationComposition and a parsed record,
 * once with a tractor and once without. The helper wraps both in a minimal page state, so the
 * cases differ in the composition they pass.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistrationComposition } from '../../../common/vehicles';
import { renderWithApp } from '../../../testing/render-with-app';
import { RegistrationRecord } from '../application/registration-record';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { ReviewVehicleCard } from './review-vehicle-card';

/**
 * The record's summary and the composition are independent here: the summary text stays the same
 * whatever units are passed in.
 */
function stateOf(composition: RegistrationComposition): DriverRegistrationPageState {
  const record = RegistrationRecord.fromJson({
    steps: ['vehicle'],
    errors: { vehicle: '' },
    vehicle: { summary: { name: 'Carreta', body: 'Graneleira', axles: 6, capacity_t: '37.5', bicas: 1 } },
  });
  // The cast lets the object hold just the members the card reads; a card that reads more needs
  // them added here.
  return {
    record,
    composition,
    steps: ['vehicle', 'review'],
    errorOf: () => '',
    go: async () => {},
  } as unknown as DriverRegistrationPageState;
}

describe('ReviewVehicleCard', () => {
  it('draws the composition with a chip per unit, the tractor first', () => {
    const composition = new RegistrationComposition();
    composition.setTractor('CAVALO');
    composition.tractor!.plate = 'pie5f67';
    composition.addUnit('SEMIRREBOQUE');
    renderWithApp(<ReviewVehicleCard state={stateOf(composition)} />);
    expect(screen.getByTestId('review-composition')).toBeInTheDocument();
    // The pattern matches the unit chips and not the summary line, which ends in the lower-case "1
    // bica". Matches come in document order, so the list also proves the tractor is first.
    expect(screen.getAllByText(/ · (sem placa|[A-Z0-9]+)$/).map((chip) => chip.textContent)).toEqual([
      'Tratora · PIE5F67',
      'Implemento 1 · sem placa',
    ]);
  });

  it('shows only its title, chip and text without a tractor', () => {
    renderWithApp(<ReviewVehicleCard state={stateOf(new RegistrationComposition())} />);
    expect(screen.getByText('Carreta · Graneleira · 6 eixos · 37,5 t · 1 bica')).toBeInTheDocument();
    expect(screen.queryByTestId('review-composition')).not.toBeInTheDocument();
    expect(screen.queryByText(/^Tratora/)).not.toBeInTheDocument();
  });
});
