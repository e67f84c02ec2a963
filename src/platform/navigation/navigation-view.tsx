import type { NavigationViewProps } from './navigation-view-props';
import type { TurnByTurnNavigator } from './turn-by-turn-navigator';

/** The navigator's map of the running guidance. */
export function NavigationView({ navigator, ...props }: NavigationViewProps & { navigator: TurnByTurnNavigator }) {
  const View = navigator.View;
  return <View {...props} />;
}
