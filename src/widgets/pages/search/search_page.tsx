import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

/** A tab of the shell, and the page of "/searchProducts" with a bar of its own. */
export function SearchPage({ pushed = false }: { pushed?: boolean }) {
  return <PlaceholderPage page="SearchPage" appBarTitle={pushed ? '' : undefined} />;
}
