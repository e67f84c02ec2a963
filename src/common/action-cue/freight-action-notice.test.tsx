/*
 * Renders the notice with a made-up cue and checks its header, texts, icon and type sizes. The
 * cases vary the owner, whether the viewer acts, and the compact flag.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/render-with-app';
import { FreightActionCue } from './freight-action-cue';
import type { FreightActionOwner } from './freight-action-owner';
import { FreightActionNotice } from './freight-action-notice';

/**
 * Fixed texts keep these tests independent of the wording of the real cues.
 */
const cueOf = (owner: FreightActionOwner) =>
  new FreightActionCue({ owner, title: 'Título da ação', detail: 'Explicação da ação.' });

describe('FreightActionNotice', () => {
  // The const assertion keeps each owner a literal type; widened to string, it would not be
  // accepted by cueOf.
  it.each([
    ['driver', 'Aguardando motorista'],
    ['broker', 'Aguardando corretora'],
    ['support', 'Aguardando suporte'],
    ['finance', 'Aguardando financeiro'],
  ] as const)('names the %s as the party the viewer waits for', (owner, header) => {
    renderWithApp(<FreightActionNotice cue={cueOf(owner)} viewerActs={false} />);
    expect(screen.getByText(header)).toBeInTheDocument();
    expect(screen.getByText('Título da ação')).toBeInTheDocument();
    expect(screen.getByText('Explicação da ação.')).toBeInTheDocument();
    expect(screen.getByTestId('HourglassEmptyIcon')).toBeInTheDocument();
    // Uses queryByText because getByText throws when nothing matches.
    expect(screen.queryByText('Sua ação agora')).not.toBeInTheDocument();
  });

  it('tells the viewer who must act that it is their turn', () => {
    // Same owner as the first row above, so viewerActs alone accounts for the different header and
    // icon.
    renderWithApp(<FreightActionNotice cue={cueOf('driver')} viewerActs />);
    expect(screen.getByText('Sua ação agora')).toBeInTheDocument();
    expect(screen.getByTestId('NotificationImportantOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByText('Aguardando motorista')).not.toBeInTheDocument();
  });

  it.each([
    [false, '16px', '13px'],
    [true, '14px', '12px'],
  ])('compact %s draws the title at %s and the detail at %s', (compact, titleSize, detailSize) => {
    renderWithApp(<FreightActionNotice cue={cueOf('broker')} viewerActs compact={compact} />);
    // The weight is the same in both rows: compact changes the title's size, not its boldness.
    expect(screen.getByText('Título da ação')).toHaveStyle({ fontSize: titleSize, fontWeight: '800' });
    expect(screen.getByText('Explicação da ação.')).toHaveStyle({ fontSize: detailSize });
  });
});
