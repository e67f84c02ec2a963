import { useRouteError } from 'react-router';
import { AppErrorView } from '../../common/errors/app-error-view';

/** Every route's error element: the Portuguese error view for whatever failed on the way to the page. */
export function RouteErrorElement() {
  return <AppErrorView error={useRouteError()} />;
}
