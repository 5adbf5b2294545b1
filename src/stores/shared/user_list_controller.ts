import type { User } from '../../models/user/user';
import { StateNotifier } from '../../providers';
import type { CopyableState } from './copyable';
import { Generation } from './generation';
import {
  fetchNextOffsetPage,
  resetPagedList,
  type OffsetPage,
  type PagedListFields,
} from './paged_lists';

/** A state whose list belongs to one user, who is none while nobody is signed in. */
export interface UserListState<S> extends CopyableState<S> {
  readonly currentUser: User | null;
}

/**
 * The base of the account stores that page one list of the signed-in user (favourites, followed
 * shops). Sign-in clears the store and sets the new user; every clear supersedes the page in
 * flight, so a page of the previous user, or of the list before a refresh, never lands.
 */
export abstract class UserListController<S extends UserListState<S>, T> extends StateNotifier<S> {
  private readonly pages = new Generation();

  protected constructor(
    private readonly initial: S,
    private readonly list: PagedListFields<S, T>,
    private readonly load: (user: User, offset: number) => Promise<OffsetPage<T>>,
  ) {
    super(initial);
  }

  /** The list is kept: sign-in clears it first. */
  async setUser(user: User): Promise<void> {
    this.state = this.state.copyWith({ currentUser: user });
  }

  async clearAll(): Promise<void> {
    this.pages.supersede();
    this.state = this.initial;
  }

  /** Empties the list for a refresh; the user stays. */
  protected async clearList(): Promise<void> {
    resetPagedList(this, this.list, this.pages);
  }

  /** The next page of the current user's list; nothing without a user. */
  protected async fetchNextPage(): Promise<void> {
    const user = this.state.currentUser;
    if (user === null) return;
    await fetchNextOffsetPage(this, this.list, this.pages, (offset) => this.load(user, offset));
  }
}
