import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface DigitalProductDetailPageParams {
  readonly digitalProductId: string;
  /** The owner, by id or by name, as the opener knows it. */
  readonly userId?: string;
  readonly userName?: string;
}

/** One digital product of a shop. */
export function DigitalProductDetailPage(params: DigitalProductDetailPageParams) {
  return <PlaceholderPage page="DigitalProductDetailPage" params={{ ...params }} appBarTitle="" />;
}
