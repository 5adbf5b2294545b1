import type { CustomError } from '../../../errors/custom_error';
import type { Product } from '../../../models/product/product';
import { LoadingCondition } from '../../../stores/shared';
import type { ChoiceCard } from '../../../stores/shop/choice_card';
import type { ShopNotifier } from '../../../stores/shop/shop_notifier';
import type {
  ShopDigitalProductNode,
  ShopMaterialNode,
  ShopState,
} from '../../../stores/shop/shop_state';
import { DigitalProductCardSubButtonType } from '../../components/digital_product_card/digital_product_card_data';
import { ProductCardSubButtonType } from '../../components/product_card/product_card_data';

/** The shop's tabs, in their order. */
export enum ShopTabType {
  product,
  digitalProduct,
  design,
  favorite,
  choice,
}

export const shopTabTitles: readonly string[] = [
  'グッズ',
  'デジタルコンテンツ',
  'デザイン',
  'ズッキュン',
  'オモイデ',
];

/** One cell of the goods grid: the own shop's add tile, or a product with its corner button. */
export type ProductCell =
  | { readonly kind: 'add' }
  | {
      readonly kind: 'product';
      readonly product: Product;
      readonly corner: ProductCardSubButtonType;
    };

/** One digital product with its corner button: the pencil for its owner only. */
export interface DigitalCell {
  readonly node: ShopDigitalProductNode;
  readonly corner: DigitalProductCardSubButtonType;
}

/** A row of the shop's list under the tabs; grids come two cells to a row. */
export type ShopRow =
  | { readonly kind: 'filter'; readonly key: string }
  | { readonly kind: 'skeleton'; readonly key: string }
  | { readonly kind: 'empty'; readonly key: string; readonly message: string }
  | {
      readonly kind: 'failure';
      readonly key: string;
      readonly tab: ShopTabType;
      readonly failure: CustomError;
    }
  | { readonly kind: 'products'; readonly key: string; readonly cells: readonly ProductCell[] }
  | {
      readonly kind: 'digital';
      readonly key: string;
      readonly cells: readonly DigitalCell[];
    }
  | { readonly kind: 'designs'; readonly key: string; readonly cells: readonly ShopMaterialNode[] }
  | { readonly kind: 'choices'; readonly key: string; readonly cells: readonly ChoiceCard[] };

/** Width over height of a grid's cells. */
export const shopCellAspect: Record<ShopRow['kind'], number> = {
  filter: 1,
  empty: 1,
  failure: 1,
  skeleton: 0.65,
  products: 0.65,
  digital: 0.65,
  designs: 0.72,
  choices: 0.757,
};

export const shopEmptyMessages: Record<ShopTabType, string> = {
  [ShopTabType.product]: 'まだグッズがないみたい',
  [ShopTabType.digitalProduct]: 'まだデジタルコンテンツがないみたい',
  [ShopTabType.design]: 'まだデザインがないみたい',
  [ShopTabType.favorite]: 'まだズッキュンしたアイテムが\nないみたい',
  [ShopTabType.choice]: 'まだオモイデがないみたい',
};

/**
 * What a tab draws from the shop state, as values that compare by value, so that a view
 * selecting it re-renders only when its own tab's content changes.
 */
export function shopTabSlice(tab: ShopTabType, state: ShopState): readonly unknown[] {
  const failure = tabFailure(tab, state);
  switch (tab) {
    case ShopTabType.product:
      return [state.productsCondition(), state.products, state.isMyOwn, failure];
    case ShopTabType.digitalProduct:
      return [state.digitalProductListState.contents, failure];
    case ShopTabType.design:
      return [state.materialListState.contents, failure];
    case ShopTabType.favorite:
      return [state.favoritesCondition(), state.favorites, failure];
    case ShopTabType.choice:
      return [state.choicesCondition(), state.choiceListState.contents, failure];
  }
}

/** Why the tab's last page did not come; null when it came or is on its way. */
function tabFailure(tab: ShopTabType, state: ShopState): CustomError | null {
  switch (tab) {
    case ShopTabType.product:
      return state.productsFailure;
    case ShopTabType.digitalProduct:
      return state.digitalProductListState.failure;
    case ShopTabType.design:
      return state.materialListState.failure;
    case ShopTabType.favorite:
      return state.favoritesFailure;
    case ShopTabType.choice:
      return state.choiceListState.failure;
  }
}

/** Asks the store for the next page of the tab's list (also the page that failed). */
export function fetchNextPageOf(tab: ShopTabType, notifier: ShopNotifier): Promise<void> {
  switch (tab) {
    case ShopTabType.product:
      return notifier.fetchNextProducts();
    case ShopTabType.digitalProduct:
      return notifier.fetchDigitalProducts();
    case ShopTabType.design:
      return notifier.fetchMaterials();
    case ShopTabType.favorite:
      return notifier.fetchNextFavorites();
    case ShopTabType.choice:
      return notifier.fetchNextChoices();
  }
}

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function grid<K extends 'products' | 'digital' | 'designs' | 'choices', T>(
  kind: K,
  cells: readonly T[],
): { kind: K; key: string; cells: T[] }[] {
  return pairs(cells).map((row, i) => ({ kind, key: `${kind}-${i}`, cells: row }));
}

const skeleton = (): ShopRow[] =>
  [0, 1, 2].map((i) => ({ kind: 'skeleton', key: `skeleton-${i}` }));
const empty = (tab: ShopTabType): ShopRow => ({
  kind: 'empty',
  key: `empty-${tab}`,
  message: shopEmptyMessages[tab],
});
const FILTER: ShopRow = { kind: 'filter', key: 'filter' };

/**
 * The rows of the selected tab: a skeleton while its first page loads, its grid, or its empty
 * state; after a page that failed, what it holds and then why, in place of the empty state.
 * `signedInId` is the signed-in user's id as decimal text, null when signed out.
 */
export function shopTabRows(
  tab: ShopTabType,
  state: ShopState,
  signedInId: string | null,
): ShopRow[] {
  const failure = tabFailure(tab, state);
  const rows = tabContentRows(tab, state, signedInId);
  if (failure === null) return rows;
  const shown = rows.filter((row) => row.kind !== 'empty' && row.kind !== 'skeleton');
  return [...shown, { kind: 'failure', key: `failure-${tab}`, tab, failure }];
}

function tabContentRows(tab: ShopTabType, state: ShopState, signedInId: string | null): ShopRow[] {
  switch (tab) {
    case ShopTabType.product: {
      const condition = state.productsCondition();
      if (condition === LoadingCondition.initialLoading) return skeleton();
      const cells: ProductCell[] = state.products.map((product) => ({
        kind: 'product',
        product,
        corner:
          signedInId !== null && String(product.material.user.id) === signedInId
            ? ProductCardSubButtonType.edit
            : ProductCardSubButtonType.favorite,
      }));
      if (state.isMyOwn) cells.unshift({ kind: 'add' });
      if (condition === LoadingCondition.completeLoaded && cells.length === 0) {
        return [FILTER, empty(tab)];
      }
      return [FILTER, ...grid('products', cells)];
    }
    case ShopTabType.digitalProduct: {
      const nodes = state.digitalProductListState.contents;
      if (nodes.length === 0) return [empty(tab)];
      return grid(
        'digital',
        nodes.map((node) => ({
          node,
          corner:
            node.owner.id === signedInId
              ? DigitalProductCardSubButtonType.edit
              : DigitalProductCardSubButtonType.none,
        })),
      );
    }
    case ShopTabType.design: {
      const nodes = state.materialListState.contents;
      return nodes.length === 0 ? [empty(tab)] : grid('designs', nodes);
    }
    case ShopTabType.favorite: {
      const condition = state.favoritesCondition();
      if (condition === LoadingCondition.initialLoading) return skeleton();
      if (condition === LoadingCondition.completeLoaded) return [empty(tab)];
      return grid(
        'products',
        state.favorites.map((product) => ({
          kind: 'product' as const,
          product,
          corner: ProductCardSubButtonType.favorite,
        })),
      );
    }
    case ShopTabType.choice: {
      const condition = state.choicesCondition();
      if (condition === LoadingCondition.initialLoading) return skeleton();
      if (condition === LoadingCondition.completeLoaded) return [empty(tab)];
      return grid('choices', state.choiceListState.contents);
    }
  }
}
