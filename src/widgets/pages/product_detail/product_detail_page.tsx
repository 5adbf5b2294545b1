import React from 'react';

import type { Product } from '../../../models/product/product';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface ProductDetailPageParams {
  /** Decimal. */
  readonly productId: string;
  /** Shown at once while the page loads, when the opener has it. */
  readonly product?: Product | null;
  /** Opened from a link from outside the app, which the product view event tells. */
  readonly fromDeepLink?: boolean;
}

export function ProductDetailPage({ productId, fromDeepLink = false }: ProductDetailPageParams) {
  return (
    <PlaceholderPage page="ProductDetailPage" params={{ productId, fromDeepLink }} appBarTitle="" />
  );
}
