import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';

/** What the product gallery opens the image page with. */
export interface ProductImageArguments {
  /** Shown while the large image loads. */
  readonly roughImage: string;
  /** Shown and zoomed. */
  readonly mainImage: string;
  /** Saved by the download button. */
  readonly downloadImage: string;
  readonly productId: string;
}

export function ProductImagePage({ args }: { args: ProductImageArguments }) {
  return <PlaceholderPage page="ProductImagePage" params={{ ...args }} appBarTitle="" />;
}
