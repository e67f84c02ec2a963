/*
 * Checks how marks become the list that is sent, and how the answer readers handle missing,
 * mistyped and extra values. Everything runs on plain data, without rendering or network.
 */
import { describe, expect, it } from 'vitest';
import { readDataResetCategories, readDataResetItems, readDataResetPreview } from './data-reset-answers';
import { dataResetSelectionList, type DataResetSelection } from './data-reset-selection';

/**
 * A null pick stands for the whole category, so no ids are sent.
 */
const all = (selected = true): DataResetSelection => ({ selected, picked: null });
/**
 * Calling it without ids gives an empty Map, which differs from null: it means that nothing is
 * picked.
 */
const some = (...ids: string[]): DataResetSelection => ({
  selected: true,
  picked: new Map(ids.map((id) => [id, `Item ${id}`])),
});

describe('dataResetSelectionList', () => {
  // Each row holds the name, the marks in insertion order, the keys of the latest answer and the
  // expected list.
  it.each<[string, [string, DataResetSelection][], string[], object[]]>([
    ['a whole category', [['offers', all()]], ['offers'], [{ category: 'offers' }]],
    ['an unselected one is left out', [['offers', all(false)]], ['offers'], []],
    ['picked items in pick order', [['offers', some('9', '2')]], ['offers'], [{ category: 'offers', ids: ['9', '2'] }]],
    ['an empty pick is left out even when ticked', [['offers', some()]], ['offers'], []],
    [
      'first-seen order, not the order of the latest answer',
      [
        ['ratings', all()],
        ['offers', all()],
      ],
      ['offers', 'ratings'],
      [{ category: 'ratings' }, { category: 'offers' }],
    ],
    ['a category the latest answer no longer lists stays unsent', [['gone', all()]], ['offers'], []],
  ])('%s', (_name, entries, listed, expected) => {
    // Map keeps insertion order, which is why ratings comes before offers although the listed keys
    // say otherwise.
    expect(dataResetSelectionList(new Map(entries), new Set(listed))).toEqual(expected);
  });
});

describe('data reset answers', () => {
  it('reads the categories with their defaults, keeping only objects with a key', () => {
    // The text 'true' does not enable, a null phrase falls back to the default, 3.7 is cut to 3,
    // and both the bare string and the keyless object disappear.
    expect(
      readDataResetCategories({
        enabled: 'true',
        confirmation_phrase: null,
        categories: [{ key: 'offers', label: 'Ofertas', count: 3.7 }, 'x', { label: 'Sem chave' }],
      }),
    ).toEqual({
      enabled: false,
      confirmationPhrase: 'APAGAR',
      categories: [{ key: 'offers', label: 'Ofertas', count: 3, description: '' }],
    });
    // A missing categories field reads as an empty list.
    expect(readDataResetCategories({ enabled: true, confirmation_phrase: 'SIM' })).toMatchObject({
      enabled: true,
      confirmationPhrase: 'SIM',
      categories: [],
    });
  });

  it('reads a preview and the items, a created_at without "T" shown whole', () => {
    // The total is absent and becomes 0, the entry 7 is dropped, and the row's count turns into
    // text.
    expect(readDataResetPreview({ tables: [{ label: 'Ofertas', count: 2 }, 7] })).toEqual({
      total: 0,
      blockedReason: '',
      tables: [{ label: 'Ofertas', count: '2' }],
    });
    // Truncated is 'yes' here, which is not a literal true and so reads as false.
    expect(
      readDataResetItems({
        items: [
          { id: 'a', label: 'Soja', created_at: '2026-03-02T10:00:00Z' },
          { id: 'b', label: 'Milho', created_at: '02/03/2026' },
          { id: 'c', label: 'Trigo' },
        ],
        truncated: 'yes',
      }),
    ).toEqual({
      items: [
        { id: 'a', label: 'Soja', createdOn: '2026-03-02' },
        { id: 'b', label: 'Milho', createdOn: '02/03/2026' },
        { id: 'c', label: 'Trigo', createdOn: null },
      ],
      truncated: false,
    });
  });
});
