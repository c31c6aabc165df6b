import { createElement } from 'react';
import type { JsonMap } from '../core/json/json';
import { readBool, readInt, readNumKeepKind, readString, readStringList } from '../core/json/readKit';
import { BaseWidget } from '../core/page/BaseWidget';
import type { WidgetType } from '../core/page/WidgetType';
import { lazyView } from '../widgets/views/lazyView';
import type { JsonNumber } from './priceText';

const ProductCardView = lazyView('ProductCardView', () => import('./ProductCardView').then((m) => m.ProductCardView));

/** A product of the device's store: a card on list and grid pages, and the record the store pages read. */
export class ProductCardW extends BaseWidget {
  title = '';
  des = '';
  cardColor = '#FFFFFF';
  imgUrl = '';
  price: JsonNumber | undefined;
  oldPrice: JsonNumber | undefined;
  isOffer = false;
  currency = '$';
  imageUrlList: string[] = [];
  noteProduct = '';
  textColor = '#000000';

  static fromMap(id: string | undefined, value: JsonMap | undefined): ProductCardW {
    const product = new ProductCardW();
    product.readProduct(id, value ?? {});
    return product;
  }

  /** Reads the product's own keys; a value of another JSON type fails the whole element. */
  protected readProduct(id: string | undefined, map: JsonMap): void {
    this.id = id;
    this.title = readString(map, 'title', '');
    this.des = readString(map, 'des', '');
    this.cardColor = readString(map, 'cardColor', '#FFFFFF');
    this.imgUrl = readString(map, 'imgUrl', '');
    this.price = readNumKeepKind(map, 'price');
    this.oldPrice = readNumKeepKind(map, 'oldPrice');
    this.isOffer = readBool(map, 'isOffer', false);
    this.currency = readString(map, 'currency', '$');
    this.weight = readInt(map, 'weight', 1);
    this.imageUrlList = [...(readStringList(map, 'imageUrlList') ?? [])];
    this.noteProduct = readString(map, 'noteProduct', '');
    this.textColor = readString(map, 'textColor', '#000000');
  }

  getType(): WidgetType {
    return 'ProductCard';
  }

  /** The product's keys after the base's; the id only when the caller passes it in data. */
  override toJson(data: JsonMap = {}): JsonMap {
    return super.toJson({
      imgUrl: this.imgUrl,
      title: this.title,
      des: this.des,
      cardColor: this.cardColor,
      price: this.price ?? null,
      isOffer: this.isOffer,
      oldPrice: this.oldPrice ?? null,
      currency: this.currency,
      noteProduct: this.noteProduct,
      textColor: this.textColor,
      imageUrlList: [...this.imageUrlList],
      ...data,
    });
  }

  override getSearchAbleText(): string {
    return `${this.title} ${this.des}`;
  }

  getWidget() {
    return createElement(ProductCardView, { key: this.id, product: this });
  }
}
