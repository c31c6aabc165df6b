import type { ReactNode } from 'react';
import { debugLog } from '../../platform/debugLog';
import { Route, type NavigatorObserver } from './Navigator';

/** A view pushed as a page: the route carries it as its arguments. */
export interface PageView {
  /** The view's class name, for the history's debug lines (class names do not survive minifying). */
  readonly viewName: string;
  build(): ReactNode;
}

/** Marks the page views that are page hosts, so the history can find the one shown now. */
export interface PageHostView extends PageView {
  readonly isPageHost: true;
}

export type NavigationType = 'Push' | 'Pop';

const typeName = (args: unknown) =>
  args === undefined || args === null ? 'Null' : ((args as Partial<PageView>).viewName ?? typeof args);

const isPageHost = (args: unknown): args is PageHostView => (args as Partial<PageHostView> | undefined)?.isPageHost === true;

/** The route observer that mirrors the navigator's stack, so anyone can ask which page host shows. */
export class NavigatorHistory implements NavigatorObserver {
  static routeHistory: (Route | undefined)[] = [];

  didPush(route: Route): void {
    debugLog(`NavigatorHistory:  ${typeName(route.arguments)} pushed`);
    NavigatorHistory.routeHistory.push(route);
  }

  didPop(route: Route): void {
    debugLog(`NavigatorHistory: ${typeName(route.arguments)} popped`);
    NavigatorHistory.forget(route);
  }

  didRemove(route: Route): void {
    debugLog(`NavigatorHistory: ${typeName(route.arguments)} removed`);
    NavigatorHistory.forget(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    // Routes have no names here, as routes pushed by openNewPage have none.
    debugLog(`NavigatorHistory: ${typeName(newRoute.arguments)} is replaced by null`);
    NavigatorHistory.forget(oldRoute);
    NavigatorHistory.routeHistory.push(newRoute);
  }

  /** The newest page host in the history, past any dialog or sheet above it. */
  static getLastDynamicPageBy<T extends PageHostView = PageHostView>(): T | undefined {
    for (let i = NavigatorHistory.routeHistory.length - 1; i >= 0; i--) {
      const args = NavigatorHistory.routeHistory[i]?.arguments;
      if (isPageHost(args)) return args as T;
    }
    return undefined;
  }

  /** Records or forgets a page host shown without a route of its own (a navigation-bar tab). */
  static makeDummyActionOnRouteHistory(page: PageHostView, type: NavigationType): void {
    if (type === 'Push') {
      NavigatorHistory.routeHistory.push(new Route({ build: () => null, arguments: page }));
      return;
    }
    const index = NavigatorHistory.routeHistory.findLastIndex((route) => route?.arguments === page);
    if (index >= 0) NavigatorHistory.routeHistory.splice(index, 1);
  }

  private static forget(route: Route) {
    const index = NavigatorHistory.routeHistory.indexOf(route);
    if (index >= 0) NavigatorHistory.routeHistory.splice(index, 1);
  }

  static reset(): void {
    NavigatorHistory.routeHistory = [];
  }
}
