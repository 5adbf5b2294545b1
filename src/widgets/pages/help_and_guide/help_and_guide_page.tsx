import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export function HelpAndGuidePage() {
  return <PlaceholderPage page="HelpAndGuidePage" appBarTitle="ヘルプとガイド" />;
}
