/*
 * Runs the order model, the date helpers and the order service against the platform fakes, so no
 * real database or storage is touched. A test typically seeds the stored preference text or queues
 * an outcome for the next database write, calls the code, then checks both what the service
 * returns and the raw text left in the fakes. The fakes are renewed before each test, which keeps
 * a stored history or a queued failure from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { debugLines } from '../../platform/debugLog';
import type { FakePlatform } from '../../platform/fakes';
import { resetApp } from '../../testing/resetApp';
import { CartModel } from '../CartModel';
import { CheckOutOrderModel } from './CheckOutOrderModel';
import { FirestoreServices, orderCollection, orderHistoryKey, orderWriteLimitMs } from './FirestoreServices';
import { formatLocalIso, formatOrderDate, parseIsoDate } from './localDateTime';
import { OrderStoreModel } from './OrderStoreModel';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});
// Restores the real clock even when the test that faked it fails halfway, since later tests await
// real promises and timers.
afterEach(() => {
  vi.useRealTimers();
});

const line = (id: string, quantity: number, price: number) => {
  const cart = CartModel.fromJson({ id, title: id, price });
  cart.setQuantity(quantity);
  return cart;
};
/**
 * Months count from 0, so 2 is March; the time is local, as in the stored order dates.
 */
const at = (hour: number, minute = 0) => new Date(2024, 2, 2, hour, minute);
/**
 * The extra fields are spread last and win over the defaults. Without an `id` among them, the
 * order gets its id from `setOrderStore`.
 */
const order = (date: Date, fields: Partial<OrderStoreModel> = {}) =>
  new OrderStoreModel({ date, checkOutUserDetails: CheckOutOrderModel.fromJson({ name: 'Ann' }), ...fields });
/**
 * Parses the preference itself, in stored order, because `getOrderHistory` sorts and would hide
 * where an entry was put. A history must already be stored.
 */
const storedHistory = () => parseJson(fakes.preferences.values.get(orderHistoryKey) as string) as JsonMap[];

describe('order records', () => {
  it('writes an order with its keys in order, lines counted, a real total and the local time', () => {
    const lines = [line('A', 3, 2), line('B', 1, 9)];
    // `quantity` counts the lines (2), not the pieces (4); the total is 3 × 2 + 1 × 9 = 15.
    const sent = order(new Date(2024, 2, 2, 9, 5, 3, 120), { quantity: lines.length, totalPrice: 15, productsListDetails: lines, userUid: 'u1' });
    const json = sent.toJson();
    expect(Object.keys(json)).toEqual(['id', 'date', 'quantity', 'checkOutUserDetails', 'totalPrice', 'userUid', 'statusOrder', 'productsListDetails']);
    const text = stringifyJson(json);
    expect(text).toContain('"date":"2024-03-02T09:05:03.120","quantity":2,');
    // Checked on the text, because once parsed, 15.0 and 15 are the same number.
    expect(text).toContain('"totalPrice":15.0,"userUid":"u1","statusOrder":"Pending"');
    expect(Object.keys(json['checkOutUserDetails'] as JsonMap)).toEqual(['name', 'email', 'phoneNumber', 'city', 'country', 'address']);
    const back = OrderStoreModel.fromJson(parseJson(text) as JsonMap);
    expect(back.date.getTime()).toBe(sent.date.getTime());
    expect(back.productsListDetails.map((l) => [l.id, l.quantity])).toEqual([['A', 3], ['B', 1]]);
  });

  it.each([
    [{ statusOrder: 'Shipped' }, 'Pending'],
    [{ statusOrder: 'pending' }, 'Pending'],
    [{}, 'Pending'],
    [{ statusOrder: 'Completed' }, 'Completed'],
  ])('reads the status of %j as %s', (extra, status) => {
    expect(OrderStoreModel.fromJson({ date: '2024-03-02T10:00:00.000', checkOutUserDetails: {}, ...extra }).statusOrder).toBe(status);
  });

  it('reads an order without products with an empty list and refuses one without a readable date or details', () => {
    expect(OrderStoreModel.fromJson({ date: '2024-03-02T10:00:00.000', checkOutUserDetails: {} }).productsListDetails).toEqual([]);
    expect(() => OrderStoreModel.fromJson({ checkOutUserDetails: {} })).toThrow('date');
    expect(() => OrderStoreModel.fromJson({ date: 'yesterday', checkOutUserDetails: {} })).toThrow('date');
    expect(() => OrderStoreModel.fromJson({ date: '2024-03-02T10:00:00.000', checkOutUserDetails: 'Ann' })).toThrow('checkOutUserDetails');
    expect(() => CheckOutOrderModel.fromJson({ name: 3 })).toThrow('name');
  });
});

describe('dates', () => {
  // Texts without a zone are expected as local dates and zoned ones through `Date.UTC`, so the
  // table holds in whatever time zone the tests run. With +02:00, 09:05:03 is 07:05:03 UTC; the
  // fraction .120456 is cut to 120 ms.
  it.each([
    ['2024-03-02T09:05:03.120', new Date(2024, 2, 2, 9, 5, 3, 120)],
    ['2024-03-02T09:05:03.120456', new Date(2024, 2, 2, 9, 5, 3, 120)],
    ['2024-03-02 09:05', new Date(2024, 2, 2, 9, 5)],
    ['2024-03-02', new Date(2024, 2, 2)],
    ['2024-03-02T09:05:03Z', new Date(Date.UTC(2024, 2, 2, 9, 5, 3))],
    ['2024-03-02T09:05:03+02:00', new Date(Date.UTC(2024, 2, 2, 7, 5, 3))],
  ])('reads %s', (text, date) => {
    expect(parseIsoDate(text)?.getTime()).toBe(date.getTime());
  });

  // All but the last match the pattern and are refused by the range checks. Without those, the
  // `Date` setters would roll over and read 30 February 2024 as 1 March.
  it.each(['2024-02-30T10:00:00', '2023-02-29', '2024-13-01', '2024-03-02T24:00', 'March 2'])('refuses %s', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  it('writes the local time without a zone', () => {
    expect(formatLocalIso(new Date(2024, 2, 2, 9, 5, 3, 120))).toBe('2024-03-02T09:05:03.120');
    expect(parseIsoDate('2024-02-29')).toBeDefined();
  });

  // The hour stays on the 24-hour clock beside the marker, so 14:07 is PM and midnight shows as
  // 00; noon already counts as PM.
  it.each([
    [at(14, 7), '2024/03/02 14:07 PM'],
    [at(9, 30), '2024/03/02 09:30 AM'],
    [at(0, 15), '2024/03/02 00:15 AM'],
    [at(12), '2024/03/02 12:00 PM'],
  ])('shows %s in the history as %s', (date, text) => {
    expect(formatOrderDate(date)).toBe(text);
  });
});

describe('FirestoreServices', () => {
  it('reads the history newest first, and appends a new order at the end of what it read', async () => {
    fakes.preferences.values.set(orderHistoryKey, stringifyJson([order(at(10)), order(at(12)), order(at(11))].map((o) => o.toJson())));
    expect((await FirestoreServices.getOrderHistory()).map((o) => o.date.getHours())).toEqual([12, 11, 10]);
    await FirestoreServices.setOrderStore(order(at(13)));
    // Characters 11 and 12 of the ISO text are the hour. The stored 10, 12, 11 are rewritten
    // newest first, and 13 goes last although it is newest, which is why reading sorts again.
    expect(storedHistory().map((o) => (o['date'] as string).slice(11, 13))).toEqual(['12', '11', '10', '13']);
    expect((await FirestoreServices.getOrderHistory()).map((o) => o.date.getHours())).toEqual([13, 12, 11, 10]);
  });

  // The second text is valid JSON but an object, so it fails as a whole rather than entry by
  // entry.
  it.each(['not json', '{"date": 1}'])(
    'reads a history %j that holds no order list as empty and says so',
    async (text) => {
      fakes.preferences.values.set(orderHistoryKey, text);
      expect(await FirestoreServices.getOrderHistory()).toEqual([]);
      expect(debugLines().some((l) => l.startsWith('Error load order store :'))).toBe(true);
    },
  );

  it.each(['{"checkOutUserDetails": {}}', '{"date": "yesterday", "checkOutUserDetails": {}}', '"Ann"', '{"date": "2024-03-02T09:00:00.000", "checkOutUserDetails": "Ann"}'])(
    'skips an order %s that does not read, shows the others, and keeps it as stored when the next order is added',
    async (bad) => {
      const readable = [order(at(10)), order(at(12))].map((o) => stringifyJson(o.toJson()));
      fakes.preferences.values.set(orderHistoryKey, `[${readable[0]},${bad},${readable[1]}]`);
      expect((await FirestoreServices.getOrderHistory()).map((o) => o.date.getHours())).toEqual([12, 10]);
      expect(debugLines().some((l) => l.startsWith('Error load order store :the order [1] does not read'))).toBe(true);
      await FirestoreServices.setOrderStore(order(at(13)));
      const text = fakes.preferences.values.get(orderHistoryKey) as string;
      // The readable orders come first, 12 before 10, then the unreadable entry character for
      // character; the closing `{` begins the new order.
      expect(text.startsWith(`[${readable[1]},${readable[0]},${bad},{`)).toBe(true);
      expect((await FirestoreServices.getOrderHistory()).map((o) => o.date.getHours())).toEqual([13, 12, 10]);
    },
  );

  // The sends overlap, so an update working from a history read too early would overwrite
  // another's entry.
  it('adds orders sent at the same time one after the other, losing none', async () => {
    await Promise.all([10, 11, 12].map((hour) => FirestoreServices.setOrderStore(order(at(hour)))));
    expect((await FirestoreServices.getOrderHistory()).map((o) => o.date.getHours())).toEqual([12, 11, 10]);
  });

  it('gives a new order a document id and writes it to the database whole', async () => {
    const sent = order(at(10), { totalPrice: 15 });
    await FirestoreServices.setOrderStore(sent);
    expect(sent.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const document = fakes.documents.documents.get(`${orderCollection}/${sent.id}`);
    expect(document).toContain('"totalPrice":15.0');
    expect(storedHistory()[0]?.['id']).toBe(sent.id);
  });

  it('adds an order to the history only once the database has it, and a retry of it adds no second entry', async () => {
    const sent = order(at(10));
    fakes.documents.nextWrites.push('fail');
    await expect(FirestoreServices.setOrderStore(sent)).rejects.toThrow('refused');
    expect(await FirestoreServices.getOrderHistory()).toEqual([]);
    // The id was set before the refused write and stays on the order object, so both later sends
    // hit the same document and replace the same history entry.
    const id = sent.id;
    await FirestoreServices.setOrderStore(sent);
    await FirestoreServices.setOrderStore(sent);
    expect(sent.id).toBe(id);
    expect((await FirestoreServices.getOrderHistory()).map((o) => o.id)).toEqual([id]);
    expect([...fakes.documents.documents.keys()]).toEqual([`${orderCollection}/${id}`]);
  });

  it('gives up on a database that does not answer, and the history stays without the order', async () => {
    vi.useFakeTimers();
    fakes.documents.nextWrites.push('hang');
    const sending = FirestoreServices.setOrderStore(order(at(10)));
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler. The async advance also lets pending promises run, needed because the id is
    // awaited before the time limit starts.
    const outcome = expect(sending).rejects.toThrow('no answer');
    await vi.advanceTimersByTimeAsync(orderWriteLimitMs);
    await outcome;
    expect(fakes.preferences.values.has(orderHistoryKey)).toBe(false);
  });
});
