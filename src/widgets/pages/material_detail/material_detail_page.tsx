import React from 'react';

import type { MaterialCardData } from '../../components/material_card/material_card_data';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';

export interface MaterialDetailPageParams {
  readonly materialId: string;
  /** The card the design was opened from, shown while the design loads. */
  readonly cardData: MaterialCardData;
}

/** One design of a creator with the products made of it. */
export function MaterialDetailPage({
  materialId,
  cardData,
  scrollController,
}: MaterialDetailPageParams & { scrollController: ScrollController }) {
  return (
    <PlaceholderPage
      page="MaterialDetailPage"
      params={{ materialId, title: cardData.title }}
      appBarTitle=""
      scrollController={scrollController}
    />
  );
}
