import { parseInteger } from '../../extensions/url_classification/url_decision_extention';
import type { GProductListData_productList_products_edges_node as FollowedShopProduct } from '../../graphql/queries/__generated__/product_list.data.gql';
import type { GProductFragment } from '../../graphql/fragments/__generated__/product_fragment.data.gql';
import { User } from '../../models/user/user';

const MAX_FOLLOWED_SHOPS = 3;
const MAX_PRODUCTS_PER_SHOP = 10;

/** One followed shop's row on the home screen: its owner and newest products. */
export class LatestProductOwner {
  constructor(
    readonly user: User,
    readonly products: GProductFragment[],
  ) {}
}

/**
 * The followed shops' rows of a list of their newest products: the first three owners by their
 * newest product, each with up to ten products in list order and the owner data of its first.
 */
export function latestProductOwners(
  contents: readonly FollowedShopProduct[],
): LatestProductOwner[] {
  const owners: LatestProductOwner[] = [];
  for (const product of contents) {
    // the service's numeric user id as text; anything else names no user
    const id = parseInteger(product.owner.id);
    if (id === null) continue;
    const owner = owners.find((o) => o.user.id === id);
    if (owner === undefined) {
      const { name, avatarUrl, displayName, isOfficial } = product.owner;
      const user = new User({ id, name, avatarUrl, displayName, official: isOfficial });
      owners.push(new LatestProductOwner(user, [product]));
    } else if (owner.products.length < MAX_PRODUCTS_PER_SHOP) {
      owner.products.push(product);
    }
  }
  return owners.slice(0, MAX_FOLLOWED_SHOPS);
}
