/*
 * Pins down how a product is read from JSON, written back and printed as a price. The cases start
 * from JSON text where the kind of a number matters, since 5 and 5.0 must stay apart from reading
 * through to writing and printing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonMap } from '../core/json/json';
import { JsonReadError } from '../core/json/readKit';
import { ProductCardW } from './ProductCardW';
import { currencyThenPrice, numberText, priceThenCurrency } from './priceText';

/**
 * Goes through the project's parseJson so that 5.0 is still known as a real when the product reads
 * it.
 */
const read = (json: string) => ProductCardW.fromMap('p1', parseJson(json) as JsonMap);

describe('ProductCardW', () => {
  it('reads an empty map with every default', () => {
    const product = ProductCardW.fromMap('p1', {});
    expect(product).toMatchObject({
      id: 'p1',
      title: '',
      des: '',
      currency: '$',
      cardColor: '#FFFFFF',
      textColor: '#000000',
      weight: 1,
      imageUrlList: [],
      isOffer: false,
      price: undefined,
      oldPrice: undefined,
    });
    // fromMap treats an undefined map as an empty one, so the defaults apply here too.
    expect(ProductCardW.fromMap('p2', undefined).currency).toBe('$');
  });

  it.each([
    ['"isOffer": "1"', 'isOffer'],
    ['"weight": 2.0', 'weight'],
    ['"imageUrlList": ["a", 3]', 'imageUrlList'],
    ['"title": 5', 'title'],
    ['"price": "5"', 'price'],
  ])('refuses %s', (entry, key) => {
    expect(() => read(`{${entry}}`)).toThrow(JsonReadError);
    // The message must also name the key, which tells which value of the element was at fault.
    expect(() => read(`{${entry}}`)).toThrow(key);
  });

  it('writes its keys in order, absent prices as null, never its id unless given', () => {
    const product = read('{"title": "Tea", "price": 5.0, "imageUrlList": ["b.png"]}');
    const json = product.toJson();
    expect(Object.keys(json)).toEqual([
      'weight', 'searchKey', 'imgUrl', 'title', 'des', 'cardColor', 'price', 'isOffer', 'oldPrice', 'currency', 'noteProduct', 'textColor', 'imageUrlList',
    ]);
    // The price keeps its ".0", and the absent oldPrice is written as null instead of being left
    // out.
    expect(stringifyJson(json)).toContain('"price":5.0,"isOffer":false,"oldPrice":null');
    expect(json).not.toHaveProperty('id');
    const withId = product.toJson({ id: 'p1', title: 'Green tea' });
    // The caller's data is spread after the product's own keys: a new key such as id lands at the
    // end, while title takes the new value but keeps its place, index 3 after weight, searchKey
    // and imgUrl.
    expect(Object.keys(withId).at(-1)).toBe('id');
    expect(Object.keys(withId).indexOf('title')).toBe(3);
    expect(withId['title']).toBe('Green tea');
  });

  it('is found by its title and description', () => {
    expect(read('{"title": "Tea", "des": "Green"}').getSearchAbleText()).toBe('Tea Green');
  });
});

describe('price texts', () => {
  // Each row holds the JSON literal, the card text and the cart text. An integer prints without a
  // fraction; 12.50 loses its last zero, and 1e2 counts as a real and prints as 100.0.
  it.each([
    ['5', '5 $', '$ 5'],
    ['5.0', '5.0 $', '$ 5.0'],
    ['4.25', '4.25 $', '$ 4.25'],
    ['12.50', '12.5 $', '$ 12.5'],
    ['1e2', '100.0 $', '$ 100.0'],
  ])('a price of %s prints in its kind', (price, card, cart) => {
    const product = read(`{"price": ${price}}`);
    expect(priceThenCurrency(product.price, product.currency)).toBe(card);
    expect(currencyThenPrice(product.currency, product.price)).toBe(cart);
  });

  it('prints nothing for a product without a price', () => {
    expect(priceThenCurrency(undefined, '$')).toBe('');
    expect(currencyThenPrice('$', undefined)).toBe('');
    expect(numberText(undefined)).toBe('');
  });
});
