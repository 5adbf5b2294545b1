import { Model, int, readModel } from '../runtime';

/** The prices of one item variant of a product. */
export class PricesVariant extends Model('PricesVariant', {
  itemVariantId: int(),
  priceWithTax: int(),
  discountedPriceWithTax: int(),
}) {
  static fromJson(json: unknown): PricesVariant {
    return readModel(PricesVariant, json);
  }
}
