import { NetworkImpl } from '../../core/network/NetworkImpl';
import { shuffleInPlace } from '../../core/util/random';
import { Notifier } from '../../platform/notifier';
import type { RandomSource } from '../../platform/time';
import { getCategoryOrProductId, ShopifyApi } from './ShopifyApi';
import type { ShopCategory, ShopifyProductsTask, ShopProduct } from './shopRecords';

/** A page of fewer products than this is the last one. */
export const shopPageSize = 10;
/** The product screen shows at most this many products. */
export const productScreenSize = 5;

export interface ShopPageState {
  /** None until the categories request has finished. */
  categories: ShopCategory[] | undefined;
  selected: ShopCategory | undefined;
  /** None while a first page loads. */
  products: ShopProduct[] | undefined;
  lastCursor: string | undefined;
  hasMorePages: boolean;
}

/** The short handle of a category; none for none. */
export function shortHandle(category: ShopCategory | undefined): string | undefined {
  const handle = category?.handle;
  return handle === undefined ? undefined : getCategoryOrProductId(handle);
}

/**
 * What the shop products page shows and how it loads: the categories once, the first page of the
 * selected category at every tab tap, and further pages at the end of the grid.
 */
export class ShopProductsLoader {
  readonly state = new Notifier<ShopPageState>({
    categories: undefined,
    selected: undefined,
    products: undefined,
    lastCursor: undefined,
    hasMorePages: true,
  });
  lastProductsResult: ShopifyProductsTask | undefined;
  // A new session at every start and end, so that answers for a state that has gone are dropped.
  private session = 0;
  // A new load at every first page: answers of an earlier load never land in a later one.
  private load = 0;
  // The load whose next page is being asked for, so that one page is asked for once.
  private nextPageOf: number | undefined;

  constructor(
    readonly key: string,
    private readonly newApi: () => ShopifyApi = () => new ShopifyApi(new NetworkImpl()),
  ) {}

  start(): void {
    this.session++;
    void this.getCategories();
  }

  dispose(): void {
    this.session++;
  }

  private update(change: Partial<ShopPageState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  async getCategories(): Promise<void> {
    const session = this.session;
    const task = await this.newApi().getCategories(this.key);
    if (session !== this.session) return;
    const list = task.success && task.list && task.list.length > 0 ? task.list : undefined;
    this.update({ categories: list ?? [], selected: list?.[0] });
    void this.getProducts();
  }

  /** The first page of the selected category, replacing what was shown. */
  async getProducts(): Promise<void> {
    const session = this.session;
    const load = ++this.load;
    if (this.state.value.products !== undefined) this.update({ products: undefined, lastCursor: undefined });
    const task = await this.newApi().getProducts(shortHandle(this.state.value.selected), this.key);
    // A slower answer for a category tapped earlier never replaces the current one's.
    if (session !== this.session || load !== this.load) return;
    this.lastProductsResult = task;
    if (!task.success) {
      this.update({ products: [], hasMorePages: false });
      return;
    }
    const list = task.list ?? [];
    this.update({
      products: list,
      lastCursor: list.length > 0 ? list[list.length - 1]?.cursor : this.state.value.lastCursor,
      hasMorePages: list.length >= shopPageSize,
    });
  }

  /** The end of the grid was reached: the page after the last product, appended once. */
  async getNextPage(): Promise<void> {
    const session = this.session;
    const load = this.load;
    const { lastCursor, products } = this.state.value;
    // Without a cursor the request would be the first page again; while one is out, it is this page again.
    if (products === undefined || lastCursor === undefined || this.nextPageOf === load) return;
    this.nextPageOf = load;
    let task: ShopifyProductsTask;
    try {
      task = await this.newApi().getProducts(shortHandle(this.state.value.selected), this.key, { lastCursor });
    } finally {
      if (this.nextPageOf === load) this.nextPageOf = undefined;
    }
    // A page of a category left since, or of a state that has gone, is dropped.
    if (session !== this.session || load !== this.load) return;
    this.lastProductsResult = task;
    if (!task.success) return;
    const list = task.list ?? [];
    const shown = this.state.value.products;
    if (list.length > 0) {
      if (shown === undefined) return;
      const next = [...shown, ...list];
      this.update({ products: next, lastCursor: next[next.length - 1]?.cursor });
    } else if (this.state.value.hasMorePages) {
      this.update({ hasMorePages: false });
    }
  }

  /** A tab tap, also on the tab already selected: its first page again. */
  selectCategory(index: number): void {
    this.update({ selected: this.state.value.categories?.[index] });
    void this.getProducts();
  }
}

/**
 * The products the product screen shows for a tapped one: the tapped product first, then up to four
 * others of those loaded, drawn at random.
 */
export function productsForScreen(loaded: readonly ShopProduct[], tapped: ShopProduct, random: RandomSource): ShopProduct[] {
  const taken = shuffleInPlace([...loaded], random).slice(0, productScreenSize);
  const sameAsTapped = (product: ShopProduct) => (tapped.id === undefined ? product === tapped : product.id === tapped.id);
  const at = taken.findIndex(sameAsTapped);
  taken.splice(at === -1 ? taken.length - 1 : at, 1);
  return [tapped, ...taken];
}
