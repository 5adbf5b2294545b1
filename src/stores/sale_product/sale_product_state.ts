import type { CustomError } from '../../errors/custom_error';
import type { Product } from '../../models/product/product';
import { defineState } from '../state_runtime';

/** The products on sale of every shop, best sellers first; `initial` until the first load starts. */
export class SaleProductState extends defineState(
  'SaleProductState',
  () => ({
    products: [] as readonly Product[],
    isFetching: false,
    hasNext: true,
    initial: true,
    /** Why the last page asked for did not arrive. */
    failure: null as CustomError | null,
  }),
  ['failure'],
) {}
