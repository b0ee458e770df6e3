import { useCallback } from 'react';
import { nav } from '../core/navigator';
import { useRoute } from '../core/route_context';

/**
 * Closes the route this view is drawn in (a dialog or a sheet) with a value;
 * its `show` call completes with that value. Closing twice does nothing more.
 */
export function useCloseRoute<T = unknown>(): (value?: T) => void {
  const route = useRoute();
  return useCallback(
    (value?: T) => {
      if (route) nav.removeRoute(route, value);
    },
    [route],
  );
}

/** A dialog's or sheet's content: a view, or a function of the route's close. */
export type RouteContent<T> = React.ReactNode | ((close: (value?: T) => void) => React.ReactNode);
