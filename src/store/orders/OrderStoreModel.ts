/*
 * Models a sent order and converts it, with its buyer details and cart lines, to and from JSON.
 * The same JSON form goes to the database and into the local history, from which orders are read
 * back. The date and the buyer details are required, and a failure in one order makes the history
 * reader treat the whole list as empty.
 */
import type { JsonMap } from '../../core/json/json';
import { asMap, asReal, readEnum, readInt, readList, readMap, readNested, readNum, readString, required, JsonReadError } from '../../core/json/readKit';
import { CartModel } from '../CartModel';
import { CheckOutOrderModel } from './CheckOutOrderModel';
import { formatLocalIso, parseIsoDate } from './localDateTime';

export const statusOrders = ['Completed', 'Progress', 'Rejected', 'Pending'] as const;
/** The state of an order; the app makes every order Pending and never changes it. */
export type StatusOrder = (typeof statusOrders)[number];

/** One order sent from the device. */
export class OrderStoreModel {
  /** The database document's id, given when the order is first stored. */
  id: string | undefined;
  /** Local time when the order was made. */
  date: Date;
  /** The number of lines (not of units). */
  quantity = 0;
  checkOutUserDetails: CheckOutOrderModel;
  totalPrice = 0;
  userUid = '';
  statusOrder: StatusOrder = 'Pending';
  productsListDetails: CartModel[] = [];

  constructor(fields: { date: Date; checkOutUserDetails: CheckOutOrderModel } & Partial<OrderStoreModel>) {
    this.date = fields.date;
    this.checkOutUserDetails = fields.checkOutUserDetails;
    // Runs after the field initialisers, so defaults survive for keys not passed; a key passed as
    // undefined does overwrite.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OrderStoreModel {
    const dateText = required(readString(json, 'date'), 'date', 'an ISO 8601 date');
    const date = parseIsoDate(dateText);
    if (!date) throw new JsonReadError('date', 'an ISO 8601 date', dateText);
    const details = required(readMap(json, 'checkOutUserDetails'), 'checkOutUserDetails', 'an object');
    return new OrderStoreModel({
      id: readString(json, 'id'),
      date,
      quantity: readInt(json, 'quantity', 0),
      checkOutUserDetails: readNested('checkOutUserDetails', () => CheckOutOrderModel.fromJson(details)),
      totalPrice: readNum(json, 'totalPrice', 0),
      userUid: readString(json, 'userUid', ''),
      statusOrder: readEnum(json, 'statusOrder', statusOrders, 'Pending'),
      productsListDetails: (readList(json, 'productsListDetails') ?? []).map((line, index) => {
        // Names the line's position in a read error, such as productsListDetails[2] for the third
        // line.
        const key = `productsListDetails[${index}]`;
        return readNested(key, () => CartModel.fromJson(asMap(line, key)));
      }),
    });
  }

  /**
   * The date is written as local time without a zone and read back as local time, so the instant
   * it means depends on the device's time zone.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      date: formatLocalIso(this.date),
      quantity: this.quantity,
      checkOutUserDetails: this.checkOutUserDetails.toJson(),
      totalPrice: asReal(this.totalPrice),
      userUid: this.userUid,
      statusOrder: this.statusOrder,
      productsListDetails: this.productsListDetails.map((line) => line.toJson()),
    };
  }
}
