import { NetworkImpl, type Task } from '../../core/network/NetworkImpl';
import { readDataList, ShopCategory, ShopifyCategoriesTask, ShopifyProductsTask, ShopProduct } from './shopRecords';

/** The text after the last "/" (all of it without one): a category's short handle, a product's number. */
export function getCategoryOrProductId(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

/**
 * One path segment made of a server's or page's text, so that no "/", "?" or "#" in it changes
 * which address is asked. "." and ".." would still move up the path, encoded or not, and are refused.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') throw new Error(`${JSON.stringify(text)} cannot name a shop`);
  return encodeURIComponent(text);
}

export function categoriesPath(key: string): string {
  return `shops/${pathSegment(key)}/categories?page=1`;
}

/** The first page without a cursor; a later one after the cursor of the last product received. */
export function productsPath(key: string, handle: string | undefined, lastCursor: string | undefined): string {
  const cursorPart = lastCursor === undefined ? '' : `after_cursor=${encodeURIComponent(lastCursor)}&`;
  const handlePart = handle === undefined ? '' : `handle=${encodeURIComponent(handle)}`;
  return `shops/${pathSegment(key)}/products?${cursorPart}${handlePart}`;
}

/** The client of the builder's shop API: a shop's categories, and its products a page at a time. */
export class ShopifyApi {
  constructor(readonly networkImpl: NetworkImpl) {}

  getCategories(key: string): Promise<ShopifyCategoriesTask> {
    return this.request(new ShopifyCategoriesTask(), () => categoriesPath(key), ShopCategory.fromJson);
  }

  getProducts(handle: string | undefined, key: string, options: { lastCursor?: string } = {}): Promise<ShopifyProductsTask> {
    return this.request(new ShopifyProductsTask(), () => productsPath(key, handle, options.lastCursor), ShopProduct.fromJson);
  }

  /** Never throws: whatever goes wrong is logged and leaves the result as it started. */
  private async request<T, R extends Task & { list: T[] | undefined }>(result: R, path: () => string, read: (map: Record<string, unknown>) => T): Promise<R> {
    try {
      const task = await this.networkImpl.get(path());
      if (task.success) {
        result.list = readDataList(task.data, read);
        result.success = true;
      }
    } catch (error) {
      NetworkImpl.debugPrintException('Create build exception', error);
    }
    return result;
  }
}
