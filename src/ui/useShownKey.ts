import { useLocation } from 'react-router-dom';
import type { RouteId } from './RouteId';

/**
 * A key that changes each time the route is shown, and is nothing while another route is: a screen
 * kept alive in a tab it is not showing must neither act for it (navigate, tick) nor miss the next
 * showing, which starts afresh.
 */
export function useShownKey(route: RouteId): string | undefined {
  const { pathname, key } = useLocation();
  return pathname.replace(/\/+$/, '') === route ? key : undefined;
}
