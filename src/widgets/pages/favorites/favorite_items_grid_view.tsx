import React from 'react';

import type { Product } from '../../../models/product/product';
import { useWatch } from '../../../providers';
import { favoriteProvider } from '../../../stores/favorite/favorite_provider';
import { keyedItems } from '../../components/list_keys/list_keys';
import { ProductCard } from '../../components/product_card/product_card';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';

const SKELETONS = 6;

/** One cell of the favourites grid. */
export type FavoriteCell =
  | { readonly key: string; readonly kind: 'skeleton' }
  | { readonly key: string; readonly kind: 'product'; readonly data: ProductCardData };

const skeletons: readonly FavoriteCell[] = Array.from({ length: SKELETONS }, (_, i) => ({
  key: `skeleton-${i}`,
  kind: 'skeleton',
}));

// A page appended to the list keeps the products before it: their cards keep their data and
// are not drawn again.
const cardData = new WeakMap<Product, ProductCardData>();
function cardDataOf(product: Product): ProductCardData {
  let data = cardData.get(product);
  if (data === undefined) {
    data = ProductCardData.fromRestProduct(product);
    cardData.set(product, data);
  }
  return data;
}

function cellsOf(products: readonly Product[], waiting: boolean): readonly FavoriteCell[] {
  if (products.length === 0) return waiting ? skeletons : [];
  return keyedItems(products, (product) => String(product.id)).map(({ key, item }) => ({
    key,
    kind: 'product',
    data: cardDataOf(item),
  }));
}

/**
 * The favourite products as the cells of the grid (placeholders while the first page is due);
 * none once it is known there are none.
 */
export function useFavoriteItemsGridView(): readonly FavoriteCell[] {
  const products = useWatch(favoriteProvider, (state) => state.products);
  // A store with nobody to load for, or whose page failed, has no page due: no placeholders
  // that would wait for ever.
  const waiting = useWatch(
    favoriteProvider,
    (state) =>
      state.products.length === 0 &&
      state.currentUser !== null &&
      state.failure === null &&
      (state.isFetching || state.hasNext),
  );
  return React.useMemo(() => cellsOf(products, waiting), [products, waiting]);
}

/** A cell of the grid, which gives it its size. */
export function renderFavoriteCell(cell: FavoriteCell): React.ReactElement {
  return cell.kind === 'skeleton' ? (
    <SkeltonProductCard />
  ) : (
    <ProductCard data={cell.data} subButtonType={ProductCardSubButtonType.favorite} />
  );
}
