import type { CustomError } from '../../errors/custom_error';
import type { Cart } from '../../models/cart/cart';
import { defineState } from '../state_runtime';

/** The cart as the service last answered it, and an Amazon Pay checkout being handed over. */
export class CartPageState extends defineState(
  'CartPageState',
  () => ({
    cart: null as Cart | null,
    amazonPayToken: null as string | null,
    launchAmazonPayUrl: null as string | null,
    /** Why the last reload of the cart did not bring it; null once one does. */
    loadFailure: null as CustomError | null,
  }),
  ['cart', 'amazonPayToken', 'launchAmazonPayUrl', 'loadFailure'],
) {}
