import { buildRead, expectJsonObject, readField } from '../runtime';
import { Product, productFields } from './product';

// The lists the service may leave out are read first, then the rest in declaration order.
const FIRST = ['itemVariants', 'savedLineItems', 'pricesEachVariant'];
const ORDER = [...FIRST, ...Object.keys(productFields).filter((k) => !FIRST.includes(k))];

/** The reader of every product object the REST API returns. */
export class ProductConverter {
  static readonly instance = new ProductConverter();

  private constructor() {}

  fromJson(json: unknown): Product {
    const obj = expectJsonObject(json, 'Product');
    const values: Record<string, unknown> = {};
    for (const name of ORDER) values[name] = readField(Product, name, obj);
    return buildRead(Product, values);
  }

  static fromJson(json: unknown): Product {
    return ProductConverter.instance.fromJson(json);
  }
}
