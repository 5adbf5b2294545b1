import { Model, flag, int, modelList, readModel, text } from '../runtime';

/** One line of the cart. */
export class LineItem extends Model('LineItem', {
  description: text().defaulted(),
  colorHumanizeName: text().defaulted(),
  sizeHumanizeName: text().defaulted(),
  sellerDisplayName: text().defaulted(),
  id: text(),
  productId: int(),
  itemVariantId: int(),
  title: text(),
  itemName: text(),
  imageUrl: text(),
  productUrl: text(),
  productPath: text(),
  sellerName: text(),
  quantity: int(),
  discountedPriceWithTax: int(),
  discountedSubtotalPriceWithTax: int(),
  stockout: flag(),
}) {
  static fromJson(json: unknown): LineItem {
    return readModel(LineItem, json);
  }
}

/** One shipment of the cart. */
export class Delivery extends Model('Delivery', {
  title: text(),
  lineItems: modelList(() => LineItem),
  productTotalQuantity: int(),
  // An ISO date ("2026-03-05"), kept as the text it came as: the cart formats it, and shows a
  // date worded otherwise as it is.
  scheduledShipmentDate: text(),
  shippingCost: int(),
}) {
  static fromJson(json: unknown): Delivery {
    return readModel(Delivery, json);
  }
}

/** The shopping cart as the service holds it; every cart call answers with the whole of it. */
export class Cart extends Model('Cart', {
  deliveries: modelList(() => Delivery),
  productTotalQuantity: int(),
  totalPriceWithTax: int(),
}) {
  static fromJson(json: unknown): Cart {
    return readModel(Cart, json);
  }

  get hasStockoutItem(): boolean {
    for (const delivery of this.deliveries) {
      for (const line of delivery.lineItems) if (line.stockout) return true;
    }
    return false;
  }
}
