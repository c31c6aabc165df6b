/*
 * Checks the shop records, the API client and the id helper without a real server. A test sets the
 * answer of the fake HTTP layer, calls ShopifyApi on top of the real NetworkImpl, and then looks
 * at the recorded URLs, the returned task and the debug log. The fakes are taken anew from
 * resetApp before each test, and the comparisons of whole request lists rely on none being left
 * from an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson, type JsonMap } from '../../core/json/json';
import { NetworkImpl } from '../../core/network/NetworkImpl';
import { settings } from '../../platform/buildSettings';
import { debugLines } from '../../platform/debugLog';
import type { FakePlatform } from '../../platform/fakes';
import { HttpError, jsonResponse, textResponse } from '../../platform/http';
import { resetApp } from '../../testing/resetApp';
import { getCategoryOrProductId, ShopifyApi } from './ShopifyApi';
import { ShopCategory, ShopProduct } from './shopRecords';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

/**
 * A fresh client per call, so no state of one call can reach the next.
 */
const api = () => new ShopifyApi(new NetworkImpl());
const base = settings.mainApiBaseUrl;
/**
 * A function rather than a list, because the requests are recorded only after the call under test
 * and fakes is reassigned before each test.
 */
const requested = () => fakes.http.requests.map((request) => request.url);
/**
 * Builds the response inside the fallback, so that every request gets its own. It has to run
 * before the call it is meant to answer.
 */
const answer = (body: unknown, status = 200) => (fakes.http.fallback = () => jsonResponse(body, status));

/**
 * The keys stand in the order toJson writes them, since the first test compares the two as text.
 * Another order here would fail it.
 */
const fullProduct: JsonMap = {
  cursor: 'c1',
  id: 'gid://shopify/Product/7',
  title: 'Mug',
  description: 'A mug',
  onlineStoreUrl: 'https://shop.test/mug',
  images: ['a.png', 'b.png'],
  price: { isDiscount: false, sourcePrice: '9.00', sourceCurrency: 'USD', price: '9.00', currency: 'USD' },
};

describe('shop records', () => {
  it('write every key in order, empty ones as null, and a product without a price has no "price" key', () => {
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(stringifyJson(ShopProduct.fromJson(fullProduct).toJson())).toBe(stringifyJson(fullProduct));
    // Lists the keys because toEqual would let a "price" key holding undefined pass as absent.
    expect(Object.keys(ShopProduct.fromJson({ title: 'x', price: null }).toJson())).toEqual(['cursor', 'id', 'title', 'description', 'onlineStoreUrl', 'images']);
    expect(ShopProduct.fromJson({}).toJson()).toEqual({ cursor: null, id: null, title: null, description: null, onlineStoreUrl: null, images: null });
    expect(ShopCategory.fromJson({ title: 'Tea', handle: 'collections/tea' }).toJson()).toEqual({
      handle: 'collections/tea',
      cursor: null,
      id: null,
      title: 'Tea',
      onlineStoreUrl: null,
    });
  });

  // Missing and null images both read as undefined, while an empty list stays an empty list. The
  // first image is undefined in all three cases.
  it.each([
    ['no images', {}, undefined],
    ['null images', { images: null }, undefined],
    ['no pictures', { images: [] }, []],
  ])('read a product with %s', (_name, value, images) => {
    const product = ShopProduct.fromJson(value);
    expect(product.images).toEqual(images);
    expect(product.firstImage).toBeUndefined();
  });

  it('show a price as its amount, a blank and its currency, unchanged', () => {
    // The amount is a text and stays one: '9.00' keeps its zeros, which a number would lose.
    expect(ShopProduct.fromJson(fullProduct).price?.text).toBe('9.00 USD');
    expect(ShopProduct.fromJson({ price: null }).price).toBeUndefined();
  });
});

describe('ShopifyApi', () => {
  it('asks for the first page of categories and reads them in order; status and raw data are not kept', async () => {
    // Answers 202 instead of 200 to show that any status stays out of the result: request() copies
    // only the list and the success flag, so statusCode keeps its starting 0.
    answer({ data: [{ title: 'Tea', handle: 'collections/tea' }, { title: 'Cups' }] }, 202);
    const task = await api().getCategories('shop-1');
    // categoriesPath ends at "page=1"; the "&=" is added below ShopifyApi, so it belongs to the
    // expected address.
    expect(requested()).toEqual([`${base}shops/shop-1/categories?page=1&=`]);
    expect(task).toMatchObject({ success: true, statusCode: 0, data: undefined });
    expect(task.list?.map((category) => category.title)).toEqual(['Tea', 'Cups']);
  });

  // The tail depends on how the path ends: "products?" and "after_cursor=C9&" gain only "=", while
  // "handle=tea" gains "&=". The cursor comes before the handle.
  it.each([
    ['the first page without a category', undefined, undefined, 'shops/k/products?='],
    ['the first page of a category', 'tea', undefined, 'shops/k/products?handle=tea&='],
    ['a later page of a category', 'tea', 'C9', 'shops/k/products?after_cursor=C9&handle=tea&='],
    ['a later page without a category', undefined, 'C9', 'shops/k/products?after_cursor=C9&='],
  ])('asks for %s', async (_name, handle, lastCursor, path) => {
    // An empty "data" array is a success with an empty list, unlike a failure, which leaves the
    // list undefined.
    answer({ data: [] });
    const task = await api().getProducts(handle, 'k', { lastCursor });
    expect(requested()).toEqual([`${base}${path}`]);
    expect(task.success).toBe(true);
    expect(task.list).toEqual([]);
  });

  it('percent-encodes the key, the cursor and the handle, so none of them changes the address asked', async () => {
    answer({ data: [] });
    // Every text holds characters with a meaning in a URL. Unencoded, the "#" would cut the
    // address short, the "+" would be read back as a blank, and "&handle=other" would become a
    // second handle.
    await api().getProducts('tea & herbs#1', 'a/b?c', { lastCursor: 'eyJ4IjoxfQ+/=&handle=other' });
    await api().getCategories('x#y');
    // URL keeps the path encoded but decodes the query, so the path is compared with %2F and %3F
    // and the parameters with the original texts.
    const [products, categories] = requested().map((url) => new URL(url));
    expect(products?.pathname).toBe(`${new URL(base).pathname}shops/a%2Fb%3Fc/products`);
    expect(products?.searchParams.get('after_cursor')).toBe('eyJ4IjoxfQ+/=&handle=other');
    // getAll, not get, since a second handle smuggled in by the cursor would otherwise go
    // unnoticed.
    expect(products?.searchParams.getAll('handle')).toEqual(['tea & herbs#1']);
    expect(categories?.pathname).toBe(`${new URL(base).pathname}shops/x%23y/categories`);
    expect(categories?.searchParams.get('page')).toBe('1');
  });

  // encodeURIComponent leaves dots as they are, so pathSegment throws instead. The path is built
  // by a callback inside the try of request(), which turns that throw into a failed task.
  it.each(['.', '..'])('refuses the key %j, which would move up the path, without asking', async (key) => {
    const task = await api().getCategories(key);
    expect(task).toMatchObject({ success: false, list: undefined });
    expect(fakes.http.requests).toEqual([]);
    expect(debugLines().at(-1)).toContain('Create build exception');
  });

  // One bad element spoils the whole list: the valid fullProduct in front of it is not returned
  // either.
  it.each([
    ['an element with a number as title', { data: [fullProduct, { title: 5 }] }],
    ['an element that is no object', { data: [fullProduct, 'x'] }],
    ['a price that is no object', { data: [{ price: '9' }] }],
    ['images that are not texts', { data: [{ images: [1] }] }],
    ['no "data"', {}],
    ['a "data" that is no array', { data: { a: 1 } }],
    ['an answer that is no object', [fullProduct]],
  ])('fails as a whole on %s, logging it', async (_name, body) => {
    answer(body);
    const task = await api().getProducts(undefined, 'k');
    expect(task).toMatchObject({ success: false, statusCode: 0, list: undefined });
    expect(debugLines().at(-1)).toContain('Create build exception');
  });

  // A 404 comes back as a task without success, so request() skips the reading and nothing is
  // thrown for it to log.
  it('fails without a log of its own on a refused call, and on a call that cannot be made', async () => {
    fakes.http.fallback = () => textResponse('{"message":"no shop"}', 404);
    const refused = await api().getCategories('k');
    expect(refused).toMatchObject({ success: false, statusCode: 0, list: undefined });
    expect(debugLines().some((line) => line.includes('Create build exception'))).toBe(false);

    // Throws from the transport itself; the caller still gets an unsuccessful task and no rejected
    // promise.
    fakes.http.fallback = (request) => {
      throw new HttpError('network', request.url, 'offline');
    };
    expect(await api().getProducts('tea', 'k')).toMatchObject({ success: false, list: undefined });
  });
});

// Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text. A "/" at
// the very end leaves nothing after it.
describe('getCategoryOrProductId', () => {
  it.each([
    ['gid://shopify/Product/123', '123'],
    ['collections/tea', 'tea'],
    ['123', '123'],
    ['collections/', ''],
  ])('of %j is %j', (text, id) => expect(getCategoryOrProductId(text)).toBe(id));
});
