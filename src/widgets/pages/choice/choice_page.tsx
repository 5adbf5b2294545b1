import React from 'react';

import type { Choice } from '../../../models/choice/choice';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface ChoicePageParams {
  /** Decimal. */
  readonly choiceId: string;
  /** The collection, when the opener has it: its header shows at once. */
  readonly choice?: Choice | null;
  /** Whether the pickup section shows; the official collections' cards ask for it. */
  readonly showPickup?: boolean;
}

/** One collection with its products. */
export function ChoicePage({ choiceId, showPickup = false }: ChoicePageParams) {
  return <PlaceholderPage page="ChoicePage" params={{ choiceId, showPickup }} appBarTitle="" />;
}
