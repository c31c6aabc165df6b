import { stringifyJson, parseJson } from '../../core/json/json';
import { asMap } from '../../core/json/readKit';
import { SharedPrefUtil } from '../../core/prefs/SharedPrefUtil';
import { withTimeout } from '../../core/util/withTimeout';
import { debugLog } from '../../platform/debugLog';
import type { DocumentDatabase } from '../../platform/documentDatabase';
import { platform } from '../../platform/registry';
import { OrderStoreModel } from './OrderStoreModel';

/** The local history of sent orders, a JSON array of order objects. */
export const orderHistoryKey = 'OrderHistory';
export const orderCollection = 'OrderStore';
/** How long the database may take to accept an order before the send counts as failed. */
export const orderWriteLimitMs = 20_000;

export class FirestoreServices {
  static get db(): DocumentDatabase {
    return platform.documents;
  }

  /**
   * Sends one order: it gets its document id (kept when it has one, so a retry writes the same
   * document), is written to the database, and only once the database has it joins the history.
   */
  static async setOrderStore(order: OrderStoreModel): Promise<void> {
    order.id ??= await FirestoreServices.db.newDocumentId(orderCollection);
    const json = stringifyJson(order.toJson());
    await withTimeout(FirestoreServices.db.setDocument(orderCollection, order.id, json), orderWriteLimitMs, 'order write');
    const history = (await FirestoreServices.getOrderHistory()).filter((sent) => sent.id !== order.id);
    history.push(order);
    await SharedPrefUtil.saveStringToPref(orderHistoryKey, stringifyJson(history.map((sent) => sent.toJson())));
  }

  /** The local history, newest first; a history that does not read counts as empty. */
  static async getOrderHistory(): Promise<OrderStoreModel[]> {
    let orders: OrderStoreModel[] = [];
    try {
      const text = await SharedPrefUtil.getStringFromPref(orderHistoryKey);
      if (text !== undefined) {
        const list = parseJson(text);
        if (!Array.isArray(list)) throw new SyntaxError('the order history is not a JSON array');
        orders = list.map((item, index) => OrderStoreModel.fromJson(asMap(item, `[${index}]`)));
      }
    } catch (error) {
      debugLog(`Error load order store :${String(error)}`);
    }
    return orders.sort((a, b) => b.date.getTime() - a.date.getTime());
  }
}
