import { createElement } from 'react';
import type { PageHostView } from '../navigation/NavigatorHistory';
import type { PageW } from '../page/PageW';
import { DynamicPageView } from './DynamicPageView';

/** The page host of one page of the app document; a route shows it with it as the route's arguments. */
export class DynamicPage implements PageHostView {
  readonly viewName = 'DynamicPage';
  readonly isPageHost = true;

  constructor(readonly page: PageW) {}

  build() {
    return createElement(DynamicPageView, { host: this });
  }
}

/** What other code asks the route history for: the page host shown now. */
export type BaseDynamicPage = DynamicPage;
