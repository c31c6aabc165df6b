/*
 * Checks how the shop widget is read from JSON and written back. The widget table is imported for
 * its effect alone, ahead of the factory call.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/readKit';
import { stringifyJson } from '../../core/json/json';
import { BaseWidget } from '../../core/page/BaseWidget';
import '../../app/widgetTable';
import { ShopInfoW } from './ShopInfoW';

describe('ShopInfoW', () => {
  it('is read by the factory for "Shopify" and writes its two texts after the base keys, with weight 0', () => {
    // The weight of 9 is given on purpose: the widget writes 0 whatever it read.
    const widget = BaseWidget.handelTypeWidget('s1', 'Shopify', { key: 'shop-key', webUrl: 'https://shop.test/', weight: 9 });
    expect(widget).toBeInstanceOf(ShopInfoW);
    expect(widget.getType()).toBe('Shopify');
    // Compared as text because the order of the keys counts, which toEqual would not notice.
    expect(stringifyJson(widget.toJson())).toBe('{"weight":0,"searchKey":null,"key":"shop-key","webUrl":"https://shop.test/"}');
    expect(widget.toJson({ extra: 1 })).toEqual({ weight: 0, searchKey: null, key: 'shop-key', webUrl: 'https://shop.test/', extra: 1 });
  });

  it('reads an absent object as an empty one, and refuses a key that is no text', () => {
    expect(ShopInfoW.fromMap('s2', undefined).toJson()).toEqual({ weight: 0, searchKey: null, key: null, webUrl: null });
    // Absent texts become null, but a value of another kind is refused, not converted.
    expect(() => ShopInfoW.fromMap('s3', { key: 5 })).toThrow(JsonReadError);
    expect(() => ShopInfoW.fromMap('s3', { webUrl: {} })).toThrow(JsonReadError);
  });
});
