/*
 * Defines a notification and the reader that builds it from the service's JSON. The reader first
 * maps the type and action texts through fixed tables, then reads the remaining fields one by one
 * against the model's declarations, and finally assembles the result. A text outside the tables
 * becomes the unknown member, so a new kind of notification does not break the list, but a value
 * of the wrong kind fails the read.
 */
import { ActivityEvent } from '../activity_event/activity_event';
import { ActivityEventAction, ActivityEventType } from '../activity_event/activity_event_type';
import {
  JsonTypeError,
  Model,
  buildRead,
  dateTime,
  enumCodec,
  enumOf,
  expectJsonObject,
  jsonKind,
  model,
  readField,
  text,
} from '../runtime';
import { User } from '../user/user';

/**
 * Keys are the service's spellings. A new kind needs an entry here as well as an enum member, or
 * it keeps reading as unknown.
 */
const EVENT_TYPES: Readonly<Record<string, ActivityEventType>> = {
  sale: ActivityEventType.sale,
  favorite: ActivityEventType.favorite,
  choice: ActivityEventType.choice,
  select: ActivityEventType.select,
  coupon: ActivityEventType.coupon,
  placement: ActivityEventType.placement,
  user: ActivityEventType.user,
};

const EVENT_ACTIONS: Readonly<Record<string, ActivityEventAction>> = {
  new_product: ActivityEventAction.newProduct,
  ship: ActivityEventAction.ship,
};

/**
 * Only the table's own keys count: without that check "toString" would return an inherited
 * function instead of the fallback.
 */
function lookup<E>(table: Readonly<Record<string, E>>, wire: string | null, fallback: E): E {
  return wire !== null && Object.prototype.hasOwnProperty.call(table, wire)
    ? (table[wire] as E)
    : fallback;
}

export function activityEventTypeFromWire(wire: string | null): ActivityEventType {
  return lookup(EVENT_TYPES, wire, ActivityEventType.unknown);
}

export function activityEventActionFromWire(wire: string | null): ActivityEventAction {
  return lookup(EVENT_ACTIONS, wire, ActivityEventAction.unknown);
}

const eventTypeCodec = enumCodec('ActivityEventType', ActivityEventType, activityEventTypeFromWire);
/**
 * Writing uses the member name, so an action read from "new_product" is written as "newProduct",
 * which the lookup would turn into unknown if read again.
 */
const eventActionCodec = enumCodec(
  'ActivityEventAction',
  ActivityEventAction,
  activityEventActionFromWire,
);

/** One notification of the signed-in user's activity list. Read with `ActivityConverter`. */
export class Activity extends Model('Activity', {
  id: text(),
  message: text(),
  // Written as "timeAgo" but read from the service's "timeago".
  timeAgo: text(),
  createdAt: dateTime(),
  eventType: enumOf(eventTypeCodec),
  eventAction: enumOf(eventActionCodec),
  receiver: model(() => User),
  sender: model(() => User).optional(),
  event: model(() => ActivityEvent),
}) {}

/** A string or null; texts outside the tables are not errors, other kinds are. */
function wireText(obj: Record<string, unknown>, key: string): string | null {
  const raw = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  if (raw === undefined || raw === null) return null;
  // An eventType of 3 stops here with the path Activity.eventType, rather than passing as an
  // unknown kind.
  if (typeof raw !== 'string') throw new JsonTypeError(`Activity.${key}`, 'String', jsonKind(raw));
  return raw;
}

/** The reader of the activity notifications. */
export class ActivityConverter {
  static readonly instance = new ActivityConverter();

  private constructor() {}

  /**
   * Fields are read in sequence and the first bad one throws, so an object with both a bad
   * eventType and a bad id reports eventType.
   */
  fromJson(json: unknown): Activity {
    const obj = expectJsonObject(json, 'Activity');
    const eventType = activityEventTypeFromWire(wireText(obj, 'eventType'));
    const eventAction = activityEventActionFromWire(wireText(obj, 'eventAction'));
    const id = readField(Activity, 'id', obj);
    const message = readField(Activity, 'message', obj);
    // The value is put under the model's key so that the declared text check applies to it; when
    // "timeago" is missing, the error names Activity.timeAgo.
    const timeAgo = readField(Activity, 'timeAgo', { timeAgo: obj.timeago });
    const createdAt = readField(Activity, 'createdAt', obj);
    const receiver = readField(Activity, 'receiver', obj);
    const sender = readField(Activity, 'sender', obj);
    const event = readField(Activity, 'event', obj);
    return buildRead(Activity, {
      id,
      message,
      timeAgo,
      createdAt,
      eventType,
      eventAction,
      receiver,
      sender,
      event,
    });
  }

  static fromJson(json: unknown): Activity {
    return ActivityConverter.instance.fromJson(json);
  }
}
