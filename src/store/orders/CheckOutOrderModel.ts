/*
 * Holds the buyer's details as plain strings and converts them to and from a flat JSON object.
 * Reading and writing use the same six keys, which must stay in step or a detail is lost on the
 * way through storage.
 */
import type { JsonMap } from '../../core/json/json';
import { readString } from '../../core/json/readKit';

/** The buyer's details of an order, also kept to fill in the next checkout. */
export class CheckOutOrderModel {
  name = '';
  email = '';
  phoneNumber = '';
  city = '';
  country = '';
  address = '';

  /**
   * Empty strings are the fallbacks, matching the field defaults.
   */
  static fromJson(json: JsonMap): CheckOutOrderModel {
    const details = new CheckOutOrderModel();
    details.name = readString(json, 'name', '');
    details.email = readString(json, 'email', '');
    details.phoneNumber = readString(json, 'phoneNumber', '');
    details.city = readString(json, 'city', '');
    details.country = readString(json, 'country', '');
    details.address = readString(json, 'address', '');
    return details;
  }

  toJson(): JsonMap {
    return { name: this.name, email: this.email, phoneNumber: this.phoneNumber, city: this.city, country: this.country, address: this.address };
  }
}
