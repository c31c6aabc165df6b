/*
 * Draws a shop page from the state of one ShopProductsLoader: category tabs above a scrolling grid
 * of product tiles. The page subscribes to the loader's notifier, so a change of categories,
 * selection or products draws it again. Tab taps and reaching the end of the grid go back as calls
 * on the loader, and the page holds no product state of its own. Tapping a tile picks the products
 * for a ProductInfoScreen and opens it.
 */
import { useEffect, useState, type UIEvent } from 'react';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import { openNewPage } from '../../core/navigation/openNewPage';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Util } from '../../core/util/Util';
import { useNotifier } from '../../platform/notifier';
import { platform } from '../../platform/registry';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { InkWellApp } from '../../widgets/views/InkWellApp';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { ProductInfoScreen } from './ProductInfoScreen';
import { productsForScreen, ShopProductsLoader } from './ShopProductsLoader';
import type { ShopCategory, ShopProduct } from './shopRecords';
import { Strings } from '../../core/localizations/Strings';
import './shop.css';
import { MuiScope } from '../../core/theme/MuiScope';

// The end of the list, allowing for a fraction of a pixel in the scroll position.
const endSlack = 1;

/** A shop page: its categories as tabs over a grid of its products, loaded a page at a time. */
export function ShopifyProductsPage({ page }: PageBodyProps) {
  const { route } = useRouteScope();
  // The initializer form keeps one loader for the life of the component; a later page.id on the
  // same mounted component would not replace it.
  const [loader] = useState(() => new ShopProductsLoader(page.id ?? ''));
  // Start and dispose each move the loader to a new session, so answers that arrive after
  // unmounting are dropped. Starting again after a dispose works, as React's Strict Mode does in
  // development.
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  const { categories, selected, products, hasMorePages } = useNotifier(loader.state);

  // Stays below the hooks, since React needs the same hooks in each render. A failed categories
  // request gives an empty list, not undefined, so this spinner ends then too.
  if (categories === undefined) return Util.getCenterCircularProgress();

  // Reads the loader's products at the moment of the tap. The other products are drawn anew each
  // time, so the same tile can open with different companions.
  const onTileTap = (product: ShopProduct) =>
    void openNewPage(new ProductInfoScreen(productsForScreen(loader.state.value.products ?? [], product, platform.random), loader.key), { from: route });
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a height of 600 and 2000 of content, a scrollTop of 1399.5 counts as the end: 1999.5 >=
    // 1999. Several scroll events can pass this test in a row; getNextPage ignores those that come
    // while its request is out.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - endSlack) void loader.getNextPage();
  };
  // A screen height of 800 gives 14.4 pixels, and 12.96 for a tile's price, which takes 0.9 of it.
  const fontSize = Util.getScreenHeight() * 0.018;

  // Undefined products mean a first page is loading and show the spinner; an empty array, also the
  // result of a failed first page, shows an empty grid.
  return (
    <div className="shop-page">
      <CategoryTabs categories={categories} selected={selected} fontSize={fontSize} onTap={(index) => loader.selectCategory(index)} />
      <div className="shop-products">
        {products === undefined ? (
          Util.getCenterCircularProgress()
        ) : (
          <div className="shop-products-list" onScroll={onScroll}>
            <div className="shop-grid">
              {products.map((product, index) => (
                <ProductTile key={product.id ?? `at-${index}`} product={product} fontSize={fontSize} onTap={() => onTileTap(product)} />
              ))}
            </div>
            {hasMorePages && products.length > 0 && <div className="shop-more">{Util.getCenterCircularProgress()}</div>}
          </div>
        )}
      </div>
    </div>
  );
}

interface CategoryTabsProps {
  categories: ShopCategory[];
  selected: ShopCategory | undefined;
  fontSize: number;
  /**
   * Gets the tab's position in categories, which the loader looks up in its own list.
   */
  onTap: (index: number) => void;
}

function CategoryTabs({ categories, selected, fontSize, onTap }: CategoryTabsProps) {
  // Compares by identity, which works because the loader takes the selected category out of this
  // same array; a copy would leave no tab selected.
  const index = selected ? categories.indexOf(selected) : -1;
  return (
    <MuiScope>
      <Tabs
        className="shop-tabs"
        value={index === -1 ? false : index}
        variant="scrollable"
        scrollButtons={false}
        aria-label={Strings._ts('categories')}
        slotProps={{ indicator: { style: { display: 'none' } } }}
      >
        {categories.map((category, at) => (
          // A tap on the selected tab reloads it too, which a change of value would not tell.
          <Tab key={at} className="shop-tab" label={category.title ?? ''} onClick={() => onTap(at)} sx={{ fontSize }} disableRipple />
        ))}
      </Tabs>
    </MuiScope>
  );
}

/**
 * The whole tile is one tap target; the cart icon has no action of its own. Without an image or a
 * price, that part is left out and the rest still shows.
 */
function ProductTile({ product, fontSize, onTap }: { product: ShopProduct; fontSize: number; onTap: () => void }) {
  const image = product.firstImage;
  return (
    <div className="shop-tile">
      <InkWellApp onTap={onTap} borderRadius={8}>
        <div className="shop-tile-frame">
          <div className="shop-tile-image">
            {image !== undefined && <ReusableCachedNetworkImage imageUrl={image} width="100%" height="100%" fit="cover" showProgress={false} showError={false} />}
          </div>
          <div className="shop-tile-band">
            <div className="shop-tile-texts">
              <span className="shop-one-line" style={{ fontSize, fontWeight: 600 }}>
                {product.title ?? ''}
              </span>
              {product.price && (
                <span className="shop-one-line" style={{ fontSize: fontSize * 0.9 }}>
                  {product.price.text}
                </span>
              )}
            </div>
            <span className="shop-tile-cart">
              <MaterialIcon name="shopping_cart" color="#fff" size={20} />
            </span>
          </div>
        </div>
      </InkWellApp>
    </div>
  );
}
