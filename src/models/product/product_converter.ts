import { readerInOrder } from '../runtime';
import { Product } from './product';

// The lists the service may leave out are read first, then the rest in declaration order.
const read = readerInOrder(Product, ['itemVariants', 'savedLineItems', 'pricesEachVariant']);

/** The reader of every product object the REST API returns. */
export class ProductConverter {
  static readonly instance = new ProductConverter();

  private constructor() {}

  fromJson(json: unknown): Product {
    return read(json);
  }

  static fromJson(json: unknown): Product {
    return ProductConverter.instance.fromJson(json);
  }
}
