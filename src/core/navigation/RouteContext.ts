import { createContext, useContext } from 'react';
import { RootNavigator, type Navigator, type Route } from './Navigator';

export interface RouteScope {
  navigator: Navigator;
  route: Route | undefined;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The navigator and route of the view that asks; the root navigator outside any route. */
export function useRouteScope(): RouteScope {
  return useContext(RouteContext) ?? { navigator: RootNavigator.instance, route: undefined };
}
