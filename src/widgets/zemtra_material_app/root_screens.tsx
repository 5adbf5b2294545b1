/*
 * Connects the route names of the stack to the pages they show. Small wrapper components turn a
 * route's params into the page's props and add what params cannot bring: a scroll controller of
 * the page's own, a fallback title, or the catalogue object behind a name found in an address.
 * `rootScreens` pairs each name with its component, and the navigator registers its screens from
 * that list. Params are typed for a push, so a wrapper whose page can also be opened by address
 * has to cope with missing or plain text values.
 */
import React, { useState } from 'react';

import { Item } from '../../models/item/item';
import { ItemCategory } from '../../models/item_category/item_category';
import { useWatch } from '../../providers';
import { itemProvider } from '../../stores/item/item_provider';
import { ScrollController } from '../components/scroll_controller/scroll_controller';
import { ActivitiesPage } from '../pages/activities/activities_page';
import { CartWebView } from '../pages/cart_web_view/cart_web_view';
import { ChoicePage } from '../pages/choice/choice_page';
import { DigitalProductDetailPage } from '../pages/digital_product_detail/digital_product_detail_page';
import { DigitalProductsCreateWebView } from '../pages/digital_products_create_web_view/digital_products_create_web_view';
import { FavoriteShopsPage } from '../pages/favorite_shops/favorite_shops_page';
import { GeneralWebView } from '../pages/general_web_view/general_web_view';
import { HelpAndGuidePage } from '../pages/help_and_guide/help_and_guide_page';
import { LoginWebView } from '../pages/login/login_web_view';
import { LoginWebViewType } from '../pages/login/login_web_view_type';
import { LoginRequiredWebView } from '../pages/login_required_web_view/login_required_web_view';
import { MaterialDetailPage } from '../pages/material_detail/material_detail_page';
import { ProductCreateAndEditWebView } from '../pages/product_create_and_edit_web_view/product_create_and_edit_web_view';
import { ProductDetailPage } from '../pages/product_detail/product_detail_page';
import { ImageDetailRoute } from '../pages/image_detail/image_detail_page';
import { LicenseRoute } from '../pages/licenses/license_page';
import { ProductImagePage } from '../pages/product_image/product_image_page';
import { ProfileEditRoute } from '../pages/profile_edit/profile_edit_page';
import { RequestItemPage } from '../pages/request_item/request_item_page';
import { ItemPage } from '../pages/search/item_page';
import { FollowedShopProductsPage } from '../pages/home_lists/followed_shop_products_page';
import { SaleProductsOfFollowedPage } from '../pages/home_lists/sale_products_of_followed_page';
import { SaleProductsPage } from '../pages/home_lists/sale_products_page';
import { SelectionsPage } from '../pages/home_lists/selections_page';
import { SearchPage } from '../pages/search/search_page';
import { SearchResultPage } from '../pages/search_result/search_result_page';
import { ShopPage } from '../pages/shop/shop_page';
import type { RootRouteName, RootScreenProps } from './routes';

type Props<R extends RootRouteName> = RootScreenProps<R>;

/** A route's page made from what the route was pushed with; each page draws its own bar. */
export interface RootScreen<R extends RootRouteName> {
  readonly name: R;
  /**
   * Shares `R` with `name`, so the compiler checks the component against the params of the very
   * route it is listed under.
   */
  readonly component: React.ComponentType<Props<R>>;
}

// Each opening gets a controller of its own, made once with the page.
function useOwnScrollController(): ScrollController {
  // The initializer function runs on the first render only, and later renders get the same
  // instance back. Passing `new ScrollController()` directly would build another one on each
  // render, and the setter is dropped because the controller is never replaced.
  return useState(() => new ScrollController())[0];
}

/**
 * The navigator hands a screen only its `navigation` and `route`, so a page that needs a scroll
 * controller is wrapped rather than listed directly.
 */
function FavoritedShopsRoute() {
  return <FavoriteShopsPage scrollController={useOwnScrollController()} />;
}

/**
 * This route takes no params, so its title is fixed; `SaleProductsRoute` shows the same page under
 * a title that can be passed in.
 */
function SaleRoute() {
  return <SaleProductsPage scrollController={useOwnScrollController()} title="セール" />;
}

/**
 * The title is required when pushing, yet the address "/SaleProductsPage" brings no params at all,
 * hence the optional access and the fallback. Pushed with "タイムセール" the page keeps that title. An
 * empty string would be kept too, since `??` replaces only null and undefined.
 */
function SaleProductsRoute({ route }: Props<'SaleProductsPage'>) {
  return (
    <SaleProductsPage
      scrollController={useOwnScrollController()}
      title={route.params?.title ?? 'セール'}
    />
  );
}

function FollowedShopProductsRoute() {
  return <FollowedShopProductsPage scrollController={useOwnScrollController()} />;
}

function SelectionsRoute() {
  return <SelectionsPage scrollController={useOwnScrollController()} />;
}

function LoginWebViewRoute({ route }: Props<'/loginWebView'>) {
  // Only the exact sign-up value selects sign-up. Missing params, a missing type and unknown text
  // from an address all end in the login variant.
  const type =
    route.params?.type === LoginWebViewType.signUp
      ? LoginWebViewType.signUp
      : LoginWebViewType.login;
  return <LoginWebView webViewType={type} />;
}

/**
 * The page takes its arguments as one object, so the params are passed whole instead of being
 * spread. `rootLinking` lists no address for this route, so they come from a push.
 */
function ProductImageRoute({ route }: Props<'/productImage'>) {
  return <ProductImagePage args={route.params} />;
}

function LoginRequiredWebViewRoute({ route }: Props<'/loginRequiredWebView'>) {
  // Without params the page gets an empty title, never undefined.
  return <LoginRequiredWebView title={route.params?.title ?? ''} />;
}

/**
 * Each param becomes a prop of the same name, so renaming a prop of the page means renaming the
 * param and its entry in `rootLinking`. From an address `productId` arrives as text, `materialId`
 * as a number and `fromDeepLink` as a boolean, while `product` is left out of the address.
 */
function ProductDetailRoute({ route }: Props<'ProductDetailPage'>) {
  return <ProductDetailPage {...route.params} />;
}

function ShopRoute({ route }: Props<'ShopPage'>) {
  return <ShopPage {...route.params} />;
}

function GeneralWebViewRoute({ route }: Props<'GeneralWebView'>) {
  return <GeneralWebView {...route.params} />;
}

/**
 * The address keeps `choiceId` but not the `choice` object, so after a reload the page has to
 * manage with the id.
 */
function ChoiceRoute({ route }: Props<'ChoicePage'>) {
  return <ChoicePage {...route.params} />;
}

function MaterialDetailRoute({ route }: Props<'MaterialDetailPage'>) {
  // The controller comes after the spread, so a param of the same name cannot take its place.
  // `cardData` is present only when the opener passed it, as the address leaves it out.
  return <MaterialDetailPage {...route.params} scrollController={useOwnScrollController()} />;
}

function DigitalProductDetailRoute({ route }: Props<'DigitalProductDetailPage'>) {
  return <DigitalProductDetailPage {...route.params} />;
}

// Pushed, these pages get their category or item; opened by the web build's address, its name.
function ItemRoute({ route }: Props<'ItemPage'>) {
  // Read as unknown because the declared type holds only for a push; from "/ItemPage/apparel" this
  // is the string "apparel".
  const given: unknown = route.params?.itemCategory;
  // A hook has to run on every render, so the test for a pushed category sits inside the selector
  // instead of around the call. A pushed category needs no lookup and selects null.
  const named = useWatch(itemProvider, (state) =>
    given instanceof ItemCategory ? null : state.itemCategories.find((c) => c.name === given),
  );
  const category = given instanceof ItemCategory ? given : named;
  // A category the catalogue no longer has: the whole catalogue instead.
  return category ? <ItemPage itemCategory={category} /> : <SearchPage />;
}

function SearchResultRoute({ route }: Props<'SearchResultPage'>) {
  const given: unknown = route.params?.item;
  const named = useWatch(itemProvider, (state) =>
    given instanceof Item ? null : state.items.find((i) => i.name === given),
  );
  // An item name that is not found becomes null, and the search goes on with the keyword alone.
  // Pushed with just the keyword "Tシャツ", `given` is undefined, no item matches it, and the page
  // gets a null item with that keyword.
  const item = given instanceof Item ? given : (named ?? null);
  return <SearchResultPage item={item} keyword={route.params?.keyword ?? null} />;
}

/**
 * The product handed over by the opener stays out of the address, so the params of a reloaded page
 * do not contain it.
 */
function RequestItemRoute({ route }: Props<'RequestItemPage'>) {
  return <RequestItemPage {...route.params} />;
}

/**
 * Returns the entry unchanged; it exists for the type check. Each call infers its own `R` from the
 * name, so a wrong pairing fails to compile here. The navigator casts the components to a looser
 * type, so it would not notice one.
 */
const screen = <R extends RootRouteName>(entry: RootScreen<R>) => entry;

/** Every route of the stack but the shell and the gallery. */
export const rootScreens = [
  screen({ name: '/productImage', component: ProductImageRoute }),
  screen({ name: '/searchProducts', component: SearchPage }),
  screen({ name: '/loginWebView', component: LoginWebViewRoute }),
  screen({ name: '/helpAndGuide', component: HelpAndGuidePage }),
  screen({ name: '/purchase', component: CartWebView }),
  screen({ name: '/FavoritedShops', component: FavoritedShopsRoute }),
  screen({ name: '/productEdit', component: ProductCreateAndEditWebView }),
  screen({ name: '/digitalProducts', component: DigitalProductsCreateWebView }),
  screen({ name: '/loginRequiredWebView', component: LoginRequiredWebViewRoute }),
  screen({ name: '/notifications', component: ActivitiesPage }),
  screen({ name: '/sale', component: SaleRoute }),
  screen({ name: 'ProductDetailPage', component: ProductDetailRoute }),
  screen({ name: 'ShopPage', component: ShopRoute }),
  screen({ name: 'GeneralWebView', component: GeneralWebViewRoute }),
  screen({ name: 'ChoicePage', component: ChoiceRoute }),
  screen({ name: 'MaterialDetailPage', component: MaterialDetailRoute }),
  screen({ name: 'DigitalProductDetailPage', component: DigitalProductDetailRoute }),
  screen({ name: 'ItemPage', component: ItemRoute }),
  screen({ name: 'SearchResultPage', component: SearchResultRoute }),
  screen({ name: 'ProfileEditPage', component: ProfileEditRoute }),
  screen({ name: 'ImageDetailPage', component: ImageDetailRoute }),
  screen({ name: 'LicensePage', component: LicenseRoute }),
  screen({ name: 'RequestItemPage', component: RequestItemRoute }),
  screen({ name: 'SaleProductsPage', component: SaleProductsRoute }),
  screen({ name: 'SaleProductsOfFollowedPage', component: SaleProductsOfFollowedPage }),
  screen({ name: 'FollowedShopProductsPage', component: FollowedShopProductsRoute }),
  screen({ name: 'SelectionsPage', component: SelectionsRoute }),
] as const;
