/*
 * Defines a selection entry whose reader goes through the descriptor's fields in declared order.
 * The product takes its own converter, the other fields take `readField`, and `buildRead`
 * assembles the collected values into the model.
 */
import { ItemVariant } from '../item_variant/item_variant';
import { Product } from '../product/product';
import { ProductConverter } from '../product/product_converter';
import {
  JsonFormatError,
  JsonTypeError,
  Model,
  buildRead,
  dateTime,
  expectJsonObject,
  int,
  model,
  readField,
  text,
} from '../runtime';

/** An entry of the home screen's selection list. */
export class Selection extends Model('Selection', {
  id: int(),
  kind: text(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  productId: int(),
  product: model(() => Product),
  itemVariant: model(() => ItemVariant),
}) {
  /** Like the generated reader, but the product goes through `ProductConverter`. */
  static fromJson(json: unknown): Selection {
    const obj = expectJsonObject(json, 'Selection');
    const values: Record<string, unknown> = {};
    for (const f of Selection.descriptor.fields) {
      values[f.name] =
        f.name === 'product' ? readProduct(obj.product) : readField(Selection, f.name, obj);
    }
    return buildRead(Selection, values);
  }
}

function readProduct(raw: unknown): Product {
  // The product skips the field's own converter, so its absence must be refused here, with the
  // error a required model field gives.
  if (raw === null || raw === undefined) {
    throw new JsonTypeError('Selection.product', 'object', 'null');
  }
  try {
    return ProductConverter.fromJson(raw);
  } catch (error) {
    // Only the typed errors carry a path to extend; anything else passes through unchanged.
    if (error instanceof JsonTypeError || error instanceof JsonFormatError) {
      throw error.within('Selection.product');
    }
    throw error;
  }
}
