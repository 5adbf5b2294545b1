import { MainStore } from '../../stores/main/main_store';
import type { UIDStore } from '../../stores/uid/uid_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The visitor-id store; its absence means start-up has not run yet, which is a bug. */
export function cookieUIDStore(): UIDStore {
  return MainStore.shared.requireUIDStore();
}

/** Ties an object to the visitor-id store, which must exist when the object is built. */
export function CookieUID<TBase extends Constructor>(Base: TBase) {
  abstract class WithCookieUID extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.uidStore = cookieUIDStore();
    }

    readonly uidStore: UIDStore;
  }
  return WithCookieUID;
}
