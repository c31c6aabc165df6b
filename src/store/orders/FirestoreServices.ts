import { parseJson, stringifyJson } from '../../core/json/json';
import { asMap } from '../../core/json/readKit';
import { RawJson, rawArrayItems, stringifyArray } from '../../core/json/orderedObject';
import { SharedPrefUtil } from '../../core/prefs/SharedPrefUtil';
import { withTimeout } from '../../core/util/withTimeout';
import { debugLog } from '../../platform/debugLog';
import type { DocumentDatabase } from '../../platform/documentDatabase';
import type { PrefValue } from '../../platform/preferences';
import { platform } from '../../platform/registry';
import { OrderStoreModel } from './OrderStoreModel';

/** The local history of sent orders, a JSON array of order objects. */
export const orderHistoryKey = 'OrderHistory';
export const orderCollection = 'OrderStore';
/** How long the database may take to accept an order before the send counts as failed. */
export const orderWriteLimitMs = 20_000;

/** One stored entry of the history: the order when it reads, and its text as stored either way. */
interface HistoryEntry {
  order: OrderStoreModel | undefined;
  raw: string;
}

/** The history's entries; an entry that does not read is kept with a debug line. Throws SyntaxError for a text that is no JSON array. */
function readHistory(text: string): HistoryEntry[] {
  return rawArrayItems(text).map((raw, index) => {
    try {
      return { order: OrderStoreModel.fromJson(asMap(parseJson(raw), `[${index}]`)), raw };
    } catch (error) {
      debugLog(`Error load order store :the order [${index}] does not read and is left as stored: ${String(error)}`);
      return { order: undefined, raw };
    }
  });
}

const newestFirst = (a: OrderStoreModel, b: OrderStoreModel) => b.date.getTime() - a.date.getTime();

/**
 * The history with the order at its end: the orders that read newest first, then those that do
 * not, as they were stored; an entry of the same order (an earlier try) gives way to it.
 */
function historyWith(stored: PrefValue | undefined, order: OrderStoreModel): string {
  let entries: HistoryEntry[] = [];
  if (typeof stored === 'string') {
    try {
      entries = readHistory(stored);
    } catch (error) {
      debugLog(`Error load order store :${String(error)}; the history that held no order list is replaced: ${stored}`);
    }
  }
  const others = entries.filter((entry) => entry.order === undefined || entry.order.id !== order.id);
  const readable = others.filter((entry) => entry.order).sort((a, b) => newestFirst(a.order!, b.order!));
  const unreadable = others.filter((entry) => !entry.order);
  return stringifyArray([...readable, ...unreadable].map((entry) => new RawJson(entry.raw)).concat(new RawJson(stringifyJson(order.toJson()))));
}

export class FirestoreServices {
  static get db(): DocumentDatabase {
    return platform.documents;
  }

  /**
   * Sends one order: it gets its document id (kept when it has one, so a retry writes the same
   * document), is written to the database, and only once the database has it joins the history,
   * in one step from the history stored now, so no other tab's order is lost.
   */
  static async setOrderStore(order: OrderStoreModel): Promise<void> {
    order.id ??= await FirestoreServices.db.newDocumentId(orderCollection);
    const json = stringifyJson(order.toJson());
    await withTimeout(FirestoreServices.db.setDocument(orderCollection, order.id, json), orderWriteLimitMs, 'order write');
    try {
      await SharedPrefUtil.updateInPref(orderHistoryKey, (stored) => historyWith(stored, order));
    } catch (error) {
      // The database has the order; only the device's own list of it is short.
      debugLog(`the order ${order.id} was sent but not added to the history: ${String(error)}`);
    }
  }

  /** The local history, newest first; an order that does not read is left out, the others show. */
  static async getOrderHistory(): Promise<OrderStoreModel[]> {
    let orders: OrderStoreModel[] = [];
    try {
      const text = await SharedPrefUtil.readStoredString(orderHistoryKey);
      if (text !== undefined) orders = readHistory(text).flatMap((entry) => (entry.order ? [entry.order] : []));
    } catch (error) {
      debugLog(`Error load order store :${String(error)}`);
    }
    return orders.sort(newestFirst);
  }
}
