/*
 * Checks how the sheet's choice becomes the request, with the tag lists built by the real toggle
 * function so that both are tested together.
 */
import { describe, expect, it } from 'vitest';
import { customerRatingRequest } from './customer-rating-request';
import { toggleTag } from './toggle-tag';

/**
 * Replays taps from an empty list, each one adding its tag or taking it out.
 */
const tapped = (taps: readonly string[]) => taps.reduce<readonly string[]>(toggleTag, []);

describe('customerRatingRequest', () => {
  // In the third case "Documentação" is tapped three times: added, removed, then added again at
  // the end. That puts it after "Cordialidade", although it was tapped first.
  it.each([
    [
      'five stars after tags and a comment at three drop them',
      5,
      ['Cordialidade'],
      ['Quebra de peso'],
      'Atrasou',
      { improvementTags: [], occurrenceTags: [], comment: '' },
    ],
    [
      'a comment of spaces at two stars is empty',
      2,
      [],
      [],
      '   ',
      { improvementTags: [], occurrenceTags: [], comment: '' },
    ],
    [
      'tags go in the order last chosen, the comment trimmed',
      3,
      ['Documentação', 'Cordialidade', 'Documentação', 'Documentação'],
      ['Quebra de peso', 'Dano a propriedade de terceiro'],
      '  Chegou com atraso. ',
      {
        improvementTags: ['Cordialidade', 'Documentação'],
        occurrenceTags: ['Quebra de peso', 'Dano a propriedade de terceiro'],
        comment: 'Chegou com atraso.',
      },
    ],
  ])('%s', (_case, stars, improvementTaps, occurrenceTaps, comment, expected) => {
    const choice = { stars, improvements: tapped(improvementTaps), occurrences: tapped(occurrenceTaps), comment };
    expect(customerRatingRequest('DRIVER', 'frt-1', choice)).toEqual({
      target: 'DRIVER',
      stars,
      freightId: 'frt-1',
      ...expected,
    });
  });
});
