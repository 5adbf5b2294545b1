import type { Product } from '../../models/product/product';
import { defineState } from '../state_runtime';

/** The signed-in user's recently viewed products, newest first as the service sends them. */
export class UserBrowsingState extends defineState('UserBrowsingState', () => ({
  products: [] as readonly Product[],
  isFetching: false,
})) {}
