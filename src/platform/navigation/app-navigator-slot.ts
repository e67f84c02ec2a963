import type { TurnByTurnNavigator } from './turn-by-turn-navigator';

/** Where the app's one navigator lives once made; kept apart so stopping it loads no map code. */
export const appNavigatorSlot: { current: TurnByTurnNavigator | null } = { current: null };
