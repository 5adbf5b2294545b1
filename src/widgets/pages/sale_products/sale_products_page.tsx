/*
 * Shows a shared placeholder in place of a product list, passing the scroll controller on and
 * using the title both for the app bar and as the page's parameter.
 */
import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';

export interface SaleProductsPageProps {
  scrollController: ScrollController;
  title: string;
}

export function SaleProductsPage({ scrollController, title }: SaleProductsPageProps) {
  return (
    <PlaceholderPage
      page="SaleProductsPage"
      appBarTitle={title}
      params={{ title }}
      scrollController={scrollController}
    />
  );
}
