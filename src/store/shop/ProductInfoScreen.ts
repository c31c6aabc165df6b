import { createElement } from 'react';
import type { PageView } from '../../core/navigation/NavigatorHistory';
import { lazyView } from '../../widgets/views/lazyView';
import type { ShopProduct } from './shopRecords';

const ProductInfoView = lazyView('ProductInfoScreen', () => import('./ProductInfoView').then((m) => m.ProductInfoView));

/** A few shop products to swipe through, the first one shown first, each with its checkout. */
export class ProductInfoScreen implements PageView {
  readonly viewName = 'ProductInfoScreen';

  constructor(
    readonly products: readonly ShopProduct[],
    /** The shop's key: the id of the shop's page. */
    readonly key: string,
  ) {}

  build() {
    return createElement(ProductInfoView, { products: this.products, shopKey: this.key });
  }
}
