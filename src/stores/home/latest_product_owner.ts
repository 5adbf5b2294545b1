import type { GProductFragment } from '../../graphql/fragments/__generated__/product_fragment.data.gql';
import type { User } from '../../models/user/user';

/** One followed shop's row on the home screen: its owner and newest products. */
export class LatestProductOwner {
  constructor(
    readonly user: User,
    readonly products: GProductFragment[],
  ) {}
}
