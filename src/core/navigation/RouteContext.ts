import { createContext, useContext, useSyncExternalStore } from 'react';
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

/** Whether a route stands beneath the asking view's, so that its page offers a way back; follows the stack. */
export function useHasRouteBeneath(): boolean {
  const { navigator, route } = useRouteScope();
  const beneath = () => navigator.canPop && route !== navigator.routes.value[0];
  return useSyncExternalStore(navigator.routes.subscribe, beneath, beneath);
}
