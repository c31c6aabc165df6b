import { textForm, type JsonReal } from '../core/json/json';

/** A number as JSON gave it: an integer, or a real (an integral real is a JsonReal). */
export type JsonNumber = number | JsonReal;

/** The number in its shortest form of its kind (5, 5.0, 4.25); "" for none. */
export function numberText(value: JsonNumber | undefined): string {
  return value === undefined ? '' : textForm(value);
}

/** The card's form: the number, a blank, the currency ("5 $"); "" for no number. */
export function priceThenCurrency(value: JsonNumber | undefined, currency: string): string {
  return value === undefined ? '' : `${numberText(value)} ${currency}`;
}

/** The store's and the cart's form: the currency, a blank, the number ("$ 5"); "" for no number. */
export function currencyThenPrice(currency: string, value: JsonNumber | undefined): string {
  return value === undefined ? '' : `${currency} ${numberText(value)}`;
}
