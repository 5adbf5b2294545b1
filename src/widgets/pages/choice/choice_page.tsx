import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface ChoicePageParams {
  /** Decimal. */
  readonly choiceId: string;
}

/** One collection with its products. */
export function ChoicePage({ choiceId }: ChoicePageParams) {
  return <PlaceholderPage page="ChoicePage" params={{ choiceId }} appBarTitle="" />;
}
