import type { ReactNode } from 'react';
import { Notifier } from '../../platform/notifier';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export interface RouteSpec {
  kind?: RouteKind;
  build: () => ReactNode;
  /** What the route shows, for observers (a page host's route carries the page host). */
  arguments?: unknown;
  /** A tap on the barrier closes the dialog or sheet (pages have none). */
  barrierDismissible?: boolean;
  /** Asked before the back button or Escape closes the route; false keeps it. */
  onWillPop?: () => boolean;
  /** A dialog's or sheet's name for assistive technology, in the app's language. */
  label?: string;
}

let nextRouteId = 1;

export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly arguments: unknown;
  readonly barrierDismissible: boolean;
  readonly onWillPop: (() => boolean) | undefined;
  readonly label: string | undefined;
  /** Completes when the route leaves the stack, with the value it was popped with. */
  readonly result: Promise<R | undefined>;
  private complete!: (value: unknown) => void;
  isActive = false;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind ?? 'page';
    this.build = spec.build;
    this.arguments = spec.arguments;
    this.barrierDismissible = spec.barrierDismissible ?? this.kind !== 'page';
    this.onWillPop = spec.onWillPop;
    this.label = spec.label;
    this.result = new Promise<R | undefined>((resolve) => (this.complete = resolve as (value: unknown) => void));
  }

  /** Called once, by the navigator, when the route leaves. */
  finish(value: unknown): void {
    this.isActive = false;
    this.complete(value);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** A stack of page, dialog and bottom-sheet routes; observers hear of each change synchronously. */
export class Navigator {
  readonly routes = new Notifier<readonly Route[]>([]);
  readonly observers = new Set<NavigatorObserver>();

  get top(): Route | undefined {
    return this.routes.value.at(-1);
  }

  get canPop(): boolean {
    return this.routes.value.length > 1;
  }

  /** Pushes a route; the promise gives what it is popped with (undefined for the back button). */
  push<R = unknown>(spec: RouteSpec | Route<R>): Promise<R | undefined> {
    const route = (spec instanceof Route ? spec : new Route<R>(spec)) as Route;
    const previous = this.top;
    route.isActive = true;
    this.routes.value = [...this.routes.value, route];
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.result as Promise<R | undefined>;
  }

  /** Pops the top route unless it is the last one. */
  pop(result?: unknown): boolean {
    const stack = this.routes.value;
    const route = stack.at(-1);
    if (!route || stack.length < 2) return false;
    this.routes.value = stack.slice(0, -1);
    route.finish(result);
    for (const observer of this.observers) observer.didPop?.(route, this.top);
    return true;
  }

  /** The back button or Escape: the top route may refuse. */
  maybePop(): boolean {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (route.onWillPop && !route.onWillPop()) return true;
    return this.pop();
  }

  /** Removes a route wherever it stands; nothing happens when it has left already. */
  removeRoute(route: Route, result?: unknown): boolean {
    const stack = this.routes.value;
    const index = stack.indexOf(route);
    if (index < 0) return false;
    if (index === stack.length - 1 && stack.length > 1) return this.pop(result);
    this.routes.value = stack.filter((r) => r !== route);
    route.finish(result);
    for (const observer of this.observers) observer.didRemove?.(route, stack[index - 1]);
    return true;
  }

  replace(oldRoute: Route, spec: RouteSpec): Route {
    const stack = this.routes.value;
    const index = stack.indexOf(oldRoute);
    if (index < 0) throw new Error('replace: the route is not on the stack');
    const route = new Route(spec);
    route.isActive = true;
    this.routes.value = stack.map((r) => (r === oldRoute ? route : r));
    oldRoute.finish(undefined);
    for (const observer of this.observers) observer.didReplace?.(route, oldRoute);
    return route;
  }

  /** Pushes a route and removes every route beneath it. */
  pushAndRemoveAll<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    const earlier = this.routes.value;
    const result = this.push<R>(spec);
    const pushed = this.top;
    for (const route of [...earlier].reverse()) {
      this.routes.value = this.routes.value.filter((r) => r !== route);
      route.finish(undefined);
      for (const observer of this.observers) observer.didRemove?.(route, pushed);
    }
    return result;
  }
}

/** The app's one navigator. */
export class RootNavigator {
  static instance = new Navigator();

  static reset(): void {
    RootNavigator.instance = new Navigator();
  }
}
