import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

/** The notifications screen. */
export function ActivitiesPage() {
  return <PlaceholderPage page="ActivitiesPage" appBarTitle="" />;
}
