import { Constants } from '../../../constants';
import type { User } from '../../../models/user/user';

/** What sharing a shop posts: who it is, the shop's address and the tag. */
export function shopShareText(user: Pick<User, 'name' | 'displayName'>): string {
  const who = user.displayName !== '' ? `${user.displayName}（${user.name}）` : user.name;
  return `${who}のオリジナルアイテム通販 ∞ ZEMTRA（ゼムトラ） ${Constants.url}/${user.name} #zemtra`;
}
