/*
 * Turns user actions into attribution events whose tokens come from the settings. A public method
 * passes an event name and a function that builds its parameters to one private sender, which
 * looks up the token, builds the parameters and hands the event on. The visitor id is then read
 * from storage and appended before the SDK gets the event. All of this runs inside
 * `fireAndForget`, so failures end up there and not at the caller. The parsed token table and the
 * single tracker instance are the shared state.
 */
import { settings } from '../../constants';
import { EnumExtension } from '../../extensions/text/enum_extension';
import {
  activityEventActionText,
  activityEventTypeText,
  type ActivityEventAction,
  type ActivityEventType,
} from '../../models/activity_event/activity_event_type';
import type { Item } from '../../models/item/item';
import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';
import {
  attribution,
  type AttributionEvent,
  type AttributionRevenue,
} from '../../platform/attribution';
import { secureStorage } from '../../platform/secure_storage';
import { cookieUidStorageKey } from '../../stores/uid/uid_store';
import { BottomNavigationItemType } from '../navigation/bottom_navigation_item_type';
import { fireAndForget } from '../../errors/fire_and_forget';

/** The names under which the setting "adjustEventTokens" lists each event's token. */
export const eventTrackerEventNames = [
  'favProduct',
  'favShop',
  'bookmarkProduct',
  'reportProduct',
  'login',
  'logout',
  'registrationCompleted',
  'openPushNotification',
  'tapPayWithAmazon',
  'viewProduct',
  'addToCart',
  'tapCategoryButton',
  'searchArgument',
  'searchByItem',
  'searchKeyword',
  'tapSearchResult',
  'tapCreateDigitalProduct',
  'tapHome',
  'tapSearch',
  'tapCart',
  'tapFav',
  'tapMyShop',
  'purchase',
  'viewUser',
] as const;

/**
 * Derived from the list above, so a new event has to be added there before a method can send it.
 */
export type EventTrackerEventName = (typeof eventTrackerEventNames)[number];

/** What a pushed notification tells about itself; any activity model carries these two. */
export interface TrackedActivity {
  readonly eventType: ActivityEventType;
  readonly eventAction: ActivityEventAction;
}

/**
 * A list of pairs and not a map, because the order of the parameters is kept up to the SDK.
 */
type Parameters = [string, string][];

/**
 * Holds the last parsed setting together with its source text, so the text is split again only
 * when it changes, as when a test overrides the settings.
 */
let parsedTokens: { text: string; tokens: Map<string, string> } | null = null;

/** The configured token of an event; none when the deployment tracks no such event. */
export function eventToken(name: EventTrackerEventName): string | null {
  const text = settings().adjustEventTokens;
  if (parsedTokens?.text !== text) {
    const tokens = new Map<string, string>();
    for (const pair of text.split(',')) {
      // Only the first equals sign separates, so `a=b=c` gives the name `a` and the token `b=c`.
      const eq = pair.indexOf('=');
      // A piece without an equals sign is skipped, which also covers an empty setting and a
      // trailing comma.
      if (eq < 0) continue;
      const key = pair.slice(0, eq).trim();
      const token = pair.slice(eq + 1).trim();
      // A pair with an empty side counts as not configured. When a name occurs twice, the later
      // pair wins.
      if (key !== '' && token !== '') tokens.set(key, token);
    }
    parsedTokens = { text, tokens };
  }
  return parsedTokens.tokens.get(name) ?? null;
}

export class AdjustExtension {
  private constructor() {}

  /**
   * Adds the visitor id and sends the event. The id is read from storage at each event, so an
   * event sent before the first id was stored goes without one.
   */
  static async trackEventWithUID(event: AttributionEvent): Promise<void> {
    // A failed read rejects here, and the event is then not sent at all, not even without the id.
    const uid = await secureStorage.read(cookieUidStorageKey);
    // The id goes last, after the event's own parameters, in a new array that leaves the given
    // event unchanged.
    const partnerParameters =
      uid !== null && uid !== ''
        ? [...event.partnerParameters, ['cookie_uid', uid] as const]
        : event.partnerParameters;
    attribution.trackEvent({ ...event, partnerParameters });
  }
}

/** The one analytics front. No method waits for its event, and no method fails its caller. */
export class EventTracker {
  private static shared: EventTracker | null = null;

  /**
   * Created on first access; the private constructor keeps other code from making a second
   * tracker.
   */
  static get instance(): EventTracker {
    EventTracker.shared ??= new EventTracker();
    return EventTracker.shared;
  }

  private constructor() {}

  favProduct(): void {
    this.send('favProduct');
  }

  favShop(): void {
    this.send('favShop');
  }

  bookmarkProduct(): void {
    this.send('bookmarkProduct');
  }

  reportProduct(productId: number): void {
    this.send('reportProduct', () => [['product_id', String(productId)]]);
  }

  login(user: User): void {
    this.send('login', () => [['user_id', String(user.id)]]);
  }

  logout(): void {
    this.send('logout');
  }

  registrationCompleted(): void {
    this.send('registrationCompleted');
  }

  openPushNotification(activity: TrackedActivity): void {
    // The enum values are sent as bare names: a sale about a new product gives `sale` and
    // `newProduct`.
    this.send('openPushNotification', () => [
      ['activity_type', EnumExtension.simpleString(activityEventTypeText(activity.eventType))],
      ['event_action', EnumExtension.simpleString(activityEventActionText(activity.eventAction))],
    ]);
  }

  tapPayWithAmazon(): void {
    this.send('tapPayWithAmazon');
  }

  viewProduct(product: Product, fromDeepLink: boolean): void {
    // The key here is `product.id`, while the other product events use `product_id`. Receivers see
    // these names as they are, so aligning them would change the data sent.
    this.send('viewProduct', () => [
      ['product.id', String(product.id)],
      ['material_title', product.material.title],
      ['item_name', product.item.name],
      ...fromLink(fromDeepLink),
    ]);
  }

  addToCart(product: Product): void {
    this.send('addToCart', () => [
      ['product_id', String(product.id)],
      ['material_title', product.material.title],
      ['item_name', product.item.name],
    ]);
  }

  tapCategoryButton(): void {
    this.send('tapCategoryButton');
  }

  /** A query counts only when it is not empty. */
  searchArgument(item: Item | null, query: string | null): void {
    // An item with the query 'ねこ' sends both in one event, an item with '' falls to the item-only
    // event, and '' without an item sends nothing.
    const hasQuery = query !== null && query !== '';
    if (item !== null && hasQuery) {
      this.send('searchArgument', () => [
        ['item_name', item.name],
        ['query', query],
      ]);
    } else if (item !== null) {
      this._searchByItem();
    } else if (hasQuery) {
      this._searchKeyword(query);
    }
  }

  tapSearchResult(productId: number, item: Item | null, query: string): void {
    // A missing item is sent as an empty name, so this event has the same three keys each time.
    this.send('tapSearchResult', () => [
      ['product_id', String(productId)],
      ['item_name', item?.name ?? ''],
      ['query', query],
    ]);
  }

  tapCreateDigitalProduct(): void {
    this.send('tapCreateDigitalProduct');
  }

  tapEvents(tab: BottomNavigationItemType): void {
    // Each tab has an event name of its own, so a deployment can configure a token for some tabs
    // and leave others untracked.
    switch (tab) {
      case BottomNavigationItemType.home:
        return this._tapHome();
      case BottomNavigationItemType.search:
        return this._tapSearch();
      case BottomNavigationItemType.cart:
        return this._tapCart();
      case BottomNavigationItemType.favorite:
        return this._tapFav();
      case BottomNavigationItemType.myShop:
        return this._tapMyShop();
    }
  }

  /** The revenue in yen. */
  purchase(revenue: number): void {
    // The amount travels as the event's revenue and not as a parameter; the parameter list holds
    // at most the visitor id.
    this.send('purchase', () => [], { amount: revenue, currency: 'JPY' });
  }

  /** `userKey` is the id or the name with which the shop was opened. */
  viewUser(userKey: string, fromDeepLink: boolean): void {
    this.send('viewUser', () => [['user_id', userKey], ...fromLink(fromDeepLink)]);
  }

  private _searchByItem(): void {
    this.send('searchByItem');
  }

  private _searchKeyword(query: string): void {
    this.send('searchKeyword', () => [['query', query]]);
  }

  private _tapHome(): void {
    this.send('tapHome');
  }

  private _tapSearch(): void {
    this.send('tapSearch');
  }

  private _tapCart(): void {
    this.send('tapCart');
  }

  private _tapFav(): void {
    this.send('tapFav');
  }

  private _tapMyShop(): void {
    this.send('tapMyShop');
  }

  // Building the parameters happens inside the guard too: a bad argument becomes a crash
  // report, never an exception in the screen that tracked it.
  private send(
    name: EventTrackerEventName,
    parameters: () => Parameters = () => [],
    revenue: AttributionRevenue | null = null,
  ): void {
    // A function is passed, not a finished promise, so that an exception thrown while the token is
    // looked up or the parameters are built is caught as well as a later rejection.
    fireAndForget(() => {
      const token = eventToken(name);
      // Without a token the parameters are never built and storage is not read, so a bad argument
      // to an untracked event goes unnoticed.
      if (token === null) return Promise.resolve();
      return AdjustExtension.trackEventWithUID({
        token,
        partnerParameters: parameters(),
        revenue,
      });
    });
  }
}

/**
 * Yields one pair or none, so callers can spread it at the end of their list; a visit that did not
 * come from a link has no `from` key at all.
 */
function fromLink(fromDeepLink: boolean): Parameters {
  return fromDeepLink ? [['from', 'deeplink']] : [];
}
