/*
 * Copies the owner's fields out of the GraphQL answer into a state object of its own, so its users
 * do not depend on the generated type. Made without values, it has empty texts and false flags.
 */
import type { GDigitalProductDetailData_user } from '../../graphql/queries/__generated__/digital_product_detail.data.gql';
import { defineState } from '../state_runtime';

/** The owner of the shown digital product, as its screen needs it. */
export class DigitalProductDetailUser extends defineState('DigitalProductDetailUser._', () => ({
  id: '',
  name: '',
  avatarUrl: '',
  displayName: '',
  isOfficial: false,
  isFollowing: false,
})) {
  static fromGraphql(user: GDigitalProductDetailData_user): DigitalProductDetailUser {
    return new DigitalProductDetailUser({
      id: user.id,
      name: user.name,
      avatarUrl: user.avatarUrl,
      displayName: user.displayName,
      isOfficial: user.isOfficial,
      isFollowing: user.isFollowing,
    });
  }
}
