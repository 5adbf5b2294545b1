import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

/** The signed-in checkout pages. */
export function CartWebView() {
  return <PlaceholderPage page="CartWebView" appBarTitle="" />;
}
