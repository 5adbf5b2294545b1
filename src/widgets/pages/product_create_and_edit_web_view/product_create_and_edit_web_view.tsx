import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function ProductCreateAndEditWebView() {
  return <PlaceholderPage page="ProductCreateAndEditWebView" appBarTitle="アイテムをつくる" />;
}
