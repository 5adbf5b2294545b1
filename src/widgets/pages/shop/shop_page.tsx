import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface ShopPageParams {
  /** The owner's name or id. */
  readonly userKey: string;
  /** Opened from a link from outside the app, which the user view event tells. */
  readonly fromDeepLink?: boolean;
}

/** Another user's shop. */
export function ShopPage({ userKey, fromDeepLink = false }: ShopPageParams) {
  return <PlaceholderPage page="ShopPage" params={{ userKey, fromDeepLink }} appBarTitle="" />;
}
