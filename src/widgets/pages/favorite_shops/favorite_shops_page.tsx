import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';

export function FavoriteShopsPage({ scrollController }: { scrollController: ScrollController }) {
  return (
    <PlaceholderPage page="FavoriteShopsPage" appBarTitle="" scrollController={scrollController} />
  );
}
