import { platform } from '../../platform/registry';
import { RootNavigator, type Navigator, type Route } from './Navigator';
import type { PageView } from './NavigatorHistory';

export interface OpenPageOptions {
  /** Remove every earlier route, leaving the new page alone on the stack. */
  popPreviousPages?: boolean;
  navigator?: Navigator;
  /** The route of the view that asks; when it has left by the time of the push, nothing is pushed. */
  from?: Route;
}

/** All page navigation: pushes the page view in a later turn, with the view as the route's arguments. */
export function openNewPage<R = unknown>(page: PageView, options: OpenPageOptions = {}): Promise<R | undefined> {
  const navigator = options.navigator ?? RootNavigator.instance;
  return new Promise<R | undefined>((resolve) => {
    platform.timers.setTimeout(() => {
      if (options.from && !options.from.isActive) return resolve(undefined);
      const spec = { kind: 'page' as const, arguments: page, build: () => page.build() };
      const pushed = options.popPreviousPages ? navigator.pushAndRemoveAll<R>(spec) : navigator.push<R>(spec);
      void pushed.then(resolve);
    }, 0);
  });
}
