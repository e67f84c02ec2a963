/*
 * Exercises the rules behind lifting a ban and the reading of a typed expiry as plain function
 * calls, with no rendering and no clock. The guard cases start from one fully valid input and
 * change a single field, so a false result points at that field. The countdown cases fold a list
 * of events into a final state, which makes a second nothing more than a tick in the list.
 */
import { describe, expect, it } from 'vitest';
import { normalizeName } from './normalize-name';
import { typedCnhExpiry } from './typed-cnh-expiry';
import { UNBAN_COUNTDOWN_START, unbanCountdown, type UnbanCountdown } from './unban-countdown';
import { unbanGuards } from './unban-guards';

const NAME = 'Aline Nascimento Esteves';
const filled = { reason: 'Documentos conferidos com a transportadora.', name: NAME, keyword: 'DESBANIR', aware: true };

describe('unbanGuards', () => {
  // Length is taken after trimming: 19 letters with four blanks around them are 23 characters and
  // still fail.
  it.each([
    ['all four hold', {}, true],
    ['a reason of 19 characters', { reason: `  ${'a'.repeat(19)}  ` }, false],
    ['a reason of 20 characters', { reason: `  ${'a'.repeat(20)}  ` }, true],
    ['the name in another case with doubled blanks', { name: '  aline   NASCIMENTO esteves ' }, true],
    ['the name without its accents', { name: 'Aline Nascimento Estevés' }, false],
    ['the keyword in lower case', { keyword: 'desbanir' }, false],
    ['the keyword with blanks around', { keyword: ' DESBANIR ' }, true],
    ['the box not ticked', { aware: false }, false],
  ])('%s', (_name, change, expected) => {
    expect(unbanGuards({ ...filled, ...change }, NAME)).toBe(expected);
  });

  it('keeps accents when normalising', () => {
    expect(normalizeName('  Antônio   CARLOS ')).toBe('antônio carlos');
    expect(unbanGuards({ ...filled, name: 'antonio carlos' }, 'Antônio Carlos')).toBe(false);
  });
});

describe('unbanCountdown', () => {
  // The reducer fits `reduce` directly: it takes the state and the event and ignores the index and
  // array passed after them.
  const run = (...events: Parameters<typeof unbanCountdown>[1][]) =>
    events.reduce<UnbanCountdown>(unbanCountdown, UNBAN_COUNTDOWN_START);
  const held = { type: 'guards', filled: true } as const;
  const broken = { type: 'guards', filled: false } as const;
  const tick = { type: 'tick' } as const;

  // The first held event gives 5 without using up a second, so held and two ticks end at 3.
  it.each([
    ['guards failing stay idle', [broken, tick], 'idle', 5],
    ['guards holding count from 5', [held, tick, tick], 'counting', 3],
    ['five ticks make it ready', [held, tick, tick, tick, tick, tick], 'ready', 0],
    ['further ticks stay at 0', [held, tick, tick, tick, tick, tick, tick], 'ready', 0],
    ['edits that keep the guards change nothing', [held, tick, held, held], 'counting', 4],
    ['a failing guard goes back to 5', [held, tick, tick, broken], 'idle', 5],
    ['holding again restarts at 5', [held, tick, tick, broken, held], 'counting', 5],
    ['ready stays ready while guards hold', [held, tick, tick, tick, tick, tick, held], 'ready', 0],
  ] as const)('%s', (_name, events, phase, remaining) => {
    const state = run(...events);
    expect([state.phase, state.remaining]).toEqual([phase, remaining]);
  });

  it('numbers each new countdown, so its timer starts again', () => {
    expect(run(held).run).toBe(1);
    // The broken event keeps run at 1, so the second start makes it 2.
    expect(run(held, broken, held).run).toBe(2);
    expect(run(held, held).run).toBe(1);
  });
});

describe('typedCnhExpiry', () => {
  // Months count from 0 in `Date`, so 11 is December, and the expected values are midnights in
  // local time.
  it.each([
    ['', null],
    ['2025-12-31', new Date(2025, 11, 31)],
    ['2025-12-31T00:00:00', new Date(2025, 11, 31)],
  ])('reads %j', (text, date) => {
    expect(typedCnhExpiry(text)).toEqual(date);
  });

  it.each(['31/12/2025', '2025-02-30', '2025-13-01', 'amanhã', '2025-12-3'])('refuses %j', (text) => {
    expect(() => typedCnhExpiry(text)).toThrow('Use a validade no formato AAAA-MM-DD.');
  });
});
