import type { Product } from '../../models/product/product';
import { defineState } from '../state_runtime';

/** An offset-paged list of products; the product-list store and the home state keep it as is. */
export class ProductListState extends defineState('ProductListState', () => ({
  products: [] as readonly Product[],
  isFetching: false,
  hasNext: true,
  nextUrl: '',
})) {}
