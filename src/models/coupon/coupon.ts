import { Model, dateTime, int, readModel, text } from '../runtime';

/** A coupon of the signed-in user usable for a product. */
export class Coupon extends Model('Coupon', {
  id: int(),
  name: text(),
  displayName: text(),
  conditionDescription: text(),
  expiresAt: dateTime(),
  createdAt: dateTime(),
  amountWithTax: int(),
}) {
  static fromJson(json: unknown): Coupon {
    return readModel(Coupon, json);
  }
}
