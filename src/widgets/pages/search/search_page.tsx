import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function SearchPage() {
  return <PlaceholderPage page="SearchPage" />;
}
