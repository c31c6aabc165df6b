import type { JsonMap } from '../../core/json/json';
import { asMap, readBool, readNested, readRecord, readString, readStringList } from '../../core/json/readKit';
import { Task } from '../../core/network/NetworkImpl';

/** One category of the shop; its title labels a tab, its handle names it in the products request. */
export class ShopCategory {
  handle: string | undefined;
  cursor: string | undefined;
  id: string | undefined;
  title: string | undefined;
  onlineStoreUrl: string | undefined;

  static fromJson(map: JsonMap): ShopCategory {
    const category = new ShopCategory();
    category.handle = readString(map, 'handle');
    category.cursor = readString(map, 'cursor');
    category.id = readString(map, 'id');
    category.title = readString(map, 'title');
    category.onlineStoreUrl = readString(map, 'onlineStoreUrl');
    return category;
  }

  toJson(): JsonMap {
    return {
      handle: this.handle ?? null,
      cursor: this.cursor ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      onlineStoreUrl: this.onlineStoreUrl ?? null,
    };
  }
}

/** A product's price, shown as the shop sent it. */
export class Price {
  isDiscount: boolean | undefined;
  sourcePrice: string | undefined;
  sourceCurrency: string | undefined;
  price: string | undefined;
  currency: string | undefined;

  static fromJson(map: JsonMap): Price {
    const price = new Price();
    price.isDiscount = readBool(map, 'isDiscount');
    price.sourcePrice = readString(map, 'sourcePrice');
    price.sourceCurrency = readString(map, 'sourceCurrency');
    price.price = readString(map, 'price');
    price.currency = readString(map, 'currency');
    return price;
  }

  toJson(): JsonMap {
    return {
      isDiscount: this.isDiscount ?? null,
      sourcePrice: this.sourcePrice ?? null,
      sourceCurrency: this.sourceCurrency ?? null,
      price: this.price ?? null,
      currency: this.currency ?? null,
    };
  }

  /** The amount, a blank and the currency, both unchanged. */
  get text(): string {
    return [this.price, this.currency].filter((part) => part !== undefined).join(' ');
  }
}

/** One product of the shop; its cursor asks for the products after it. */
export class ShopProduct {
  cursor: string | undefined;
  id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  onlineStoreUrl: string | undefined;
  images: string[] | undefined;
  /** Without a price, a product shows none and offers no checkout. */
  price: Price | undefined;

  static fromJson(map: JsonMap): ShopProduct {
    const product = new ShopProduct();
    product.cursor = readString(map, 'cursor');
    product.id = readString(map, 'id');
    product.title = readString(map, 'title');
    product.description = readString(map, 'description');
    product.onlineStoreUrl = readString(map, 'onlineStoreUrl');
    product.images = readStringList(map, 'images');
    product.price = readRecord(map, 'price', Price.fromJson);
    return product;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      cursor: this.cursor ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      onlineStoreUrl: this.onlineStoreUrl ?? null,
      images: this.images ? [...this.images] : null,
    };
    if (this.price) json['price'] = this.price.toJson();
    return json;
  }

  /** The picture of the product: its first image. */
  get firstImage(): string | undefined {
    return this.images?.[0];
  }
}

/** The answer of the categories request: success and the list, or neither. */
export class ShopifyCategoriesTask extends Task {
  list: ShopCategory[] | undefined;
}

/** The answer of one page of products: success and the list, or neither. */
export class ShopifyProductsTask extends Task {
  list: ShopProduct[] | undefined;
}

/** Every element of a "data" array read as one record; one unreadable element fails them all. */
export function readDataList<T>(answer: unknown, read: (map: JsonMap) => T): T[] {
  const data = asMap(answer, 'answer')['data'];
  if (!Array.isArray(data)) throw new Error(`"data" is not an array: ${typeof data}`);
  return data.map((element, index) => readNested(`data[${index}]`, () => read(asMap(element, `data[${index}]`))));
}
