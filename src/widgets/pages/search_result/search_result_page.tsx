import React from 'react';

import type { Item } from '../../../models/item/item';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface SearchResultPageParams {
  readonly item?: Item | null;
  readonly keyword?: string | null;
}

/** Products found by an item, a keyword or both. */
export function SearchResultPage({ item = null, keyword = null }: SearchResultPageParams) {
  return (
    <PlaceholderPage
      page="SearchResultPage"
      params={{ item: item?.name ?? null, keyword }}
      appBarTitle={keyword ?? item?.humanizeName ?? ''}
    />
  );
}
