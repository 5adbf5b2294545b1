import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function DigitalProductsCreateWebView() {
  return (
    <PlaceholderPage
      page="DigitalProductsCreateWebView"
      appBarTitle="デジタルコンテンツを登録する"
    />
  );
}
