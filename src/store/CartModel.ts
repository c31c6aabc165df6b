import { numberValue, type JsonMap } from '../core/json/json';
import { asReal, readInt, readNum, readString } from '../core/json/readKit';
import { exactProduct } from './money';
import { ProductCardW } from './ProductCardW';

/** Adding a product that has no price: its subtotal cannot be counted, so nothing is stored. */
export class ProductWithoutPriceError extends Error {
  constructor(readonly productId: string | undefined) {
    super(`product ${productId ?? '(no id)'} has no price`);
    this.name = 'ProductWithoutPriceError';
  }
}

/** A price below zero or past the largest number, or a subtotal past it: the cart would show no sound amount. */
export class AmountOutOfRangeError extends Error {
  constructor(readonly productId: string | undefined, detail: string) {
    super(`product ${productId ?? '(no id)'}: ${detail}`);
    this.name = 'AmountOutOfRangeError';
  }
}

/** An amount the cart counts: a number, not below zero and not past the largest. */
export const isCountableAmount = (amount: number): boolean => Number.isFinite(amount) && amount >= 0;

/** One line of the cart: a copy of a product with its quantity and subtotal. */
export class CartModel extends ProductCardW {
  quantity = 1;
  /** Quantity times the unit price, as of the line's last change; always written as a real. */
  subTotalPrice = 0;

  static fromJson(json: JsonMap): CartModel {
    const line = new CartModel();
    line.readProduct(readString(json, 'id'), json);
    line.quantity = readInt(json, 'quantity', 1);
    line.subTotalPrice = readNum(json, 'subTotalPrice', 0);
    return line;
  }

  /** A copy of the product as it is now, as a line of one unit. */
  static fromProduct(product: ProductCardW): CartModel {
    return CartModel.fromJson(product.toJson({ id: product.id ?? null }));
  }

  /** Sets the quantity and the subtotal that follows from the line's own price, counted exactly. */
  setQuantity(quantity: number): void {
    const price = numberValue(this.price);
    if (price === undefined) throw new ProductWithoutPriceError(this.id);
    if (!isCountableAmount(price)) throw new AmountOutOfRangeError(this.id, `the price ${price} is not an amount`);
    const subTotal = exactProduct(price, quantity);
    if (!isCountableAmount(subTotal)) throw new AmountOutOfRangeError(this.id, `${quantity} × ${price} is past the largest amount`);
    this.quantity = quantity;
    this.subTotalPrice = subTotal;
  }

  override toJson(data: JsonMap = {}): JsonMap {
    return super.toJson({ quantity: this.quantity, id: this.id ?? null, subTotalPrice: asReal(this.subTotalPrice), ...data });
  }
}
