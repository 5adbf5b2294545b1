import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

export interface GeneralWebViewParams {
  readonly url: string;
  /** Keys the page's web-view store; a new one per opening. */
  readonly uuid: string;
}

/** The in-app browser for one page. */
export function GeneralWebView({ url, uuid }: GeneralWebViewParams) {
  return <PlaceholderPage page="GeneralWebView" params={{ url, uuid }} appBarTitle="" />;
}
