/*
 * Checks how a notification is read from the service's JSON, compared, printed and written back.
 * The cases start from one complete, valid object and change just the keys they are about, so a
 * failing case points at its own override. Unfamiliar type and action texts must give the unknown
 * member, while a wrong kind of value must fail with the path of the field.
 */
import { sampleUserJson } from '../product/sample_product_json';
import { ActivityEvent } from '../activity_event/activity_event';
import { ActivityEventAction, ActivityEventType } from '../activity_event/activity_event_type';
import { JsonTypeError } from '../runtime';
import { ActivityConverter } from './activity';

/**
 * An override of undefined removes the key, while null stays in the object as null, so a missing
 * key and a null one can be tested apart.
 */
function activityJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 'a-1',
    message: 'さくら堂さんの新作です',
    timeago: '3分前',
    createdAt: '2026-03-01T12:00:00+09:00',
    eventType: 'sale',
    eventAction: 'new_product',
    receiver: sampleUserJson(4),
    sender: sampleUserJson(2),
    event: { id: 7, productID: 101, imageURL: 'https://img.example/101.png' },
  };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete base[k];
    else base[k] = v;
  }
  return base;
}

const read = (overrides: Record<string, unknown>) =>
  ActivityConverter.fromJson(activityJson(overrides));

describe('ActivityConverter', () => {
  // Matching is exact, so "Sale" is unknown. "toString" guards the own-property check: a plain
  // index into the table would find the function every object inherits.
  test.each<[unknown, ActivityEventType]>([
    ['sale', ActivityEventType.sale],
    ['favorite', ActivityEventType.favorite],
    ['choice', ActivityEventType.choice],
    ['select', ActivityEventType.select],
    ['coupon', ActivityEventType.coupon],
    ['placement', ActivityEventType.placement],
    ['user', ActivityEventType.user],
    ['Sale', ActivityEventType.unknown],
    ['news', ActivityEventType.unknown],
    ['toString', ActivityEventType.unknown],
    [null, ActivityEventType.unknown],
    [undefined, ActivityEventType.unknown],
  ])('eventType %j is %s', (wire, expected) => {
    expect(read({ eventType: wire }).eventType).toBe(expected);
  });

  // The service's spelling is "new_product"; the member name "newProduct" is not accepted when
  // reading.
  test.each<[unknown, ActivityEventAction]>([
    ['new_product', ActivityEventAction.newProduct],
    ['ship', ActivityEventAction.ship],
    ['newProduct', ActivityEventAction.unknown],
    [null, ActivityEventAction.unknown],
    [undefined, ActivityEventAction.unknown],
  ])('eventAction %j is %s', (wire, expected) => {
    expect(read({ eventAction: wire }).eventAction).toBe(expected);
  });

  // The path carries the model's field name, so a missing "timeago" is reported as
  // Activity.timeAgo, and a fault in a nested object extends the path, as in Activity.sender.id.
  test.each([
    ['a number as eventType', { eventType: 3 }, 'Activity.eventType'],
    ['a flag as eventAction', { eventAction: true }, 'Activity.eventAction'],
    ['the time under "timeAgo"', { timeago: undefined, timeAgo: '3分前' }, 'Activity.timeAgo'],
    ['a numeric id', { id: 1 }, 'Activity.id'],
    ['no event', { event: undefined }, 'Activity.event'],
    ['no receiver', { receiver: null }, 'Activity.receiver'],
    ['a bad sender', { sender: { id: 'x' } }, 'Activity.sender.id'],
  ])('%s fails the read', (_, overrides, path) => {
    // This must stay ahead of the try block, which would pass without checking anything if the
    // read did not throw.
    expect(() => read(overrides)).toThrow(JsonTypeError);
    try {
      read(overrides);
    } catch (e) {
      expect((e as JsonTypeError).path).toBe(path);
    }
  });

  test('an empty event and no sender', () => {
    const activity = read({ event: {}, sender: null });
    expect(activity.event.equals(new ActivityEvent({}))).toBe(true);
    expect(activity.sender).toBeNull();
    expect(activity.toString()).toContain('sender: null');
  });

  test('the text form names the enum members with their types', () => {
    expect(read({}).toString()).toContain(
      'eventType: ActivityEventType.sale, eventAction: ActivityEventAction.newProduct',
    );
  });

  // Keys come out in the order the fields are declared. The date is written in UTC, so 12:00 at
  // +09:00 becomes 03:00Z.
  test('the writer uses the field names and member names', () => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'message',
      'timeAgo',
      'createdAt',
      'eventType',
      'eventAction',
      'receiver',
      'sender',
      'event',
    ]);
    expect([json.eventType, json.eventAction, json.createdAt]).toEqual([
      'sale',
      'newProduct',
      '2026-03-01T03:00:00.000Z',
    ]);
  });

  test('two reads of the same object are equal', () => {
    expect(read({}).equals(read({}))).toBe(true);
    expect(read({}).equals(read({ eventAction: 'ship' }))).toBe(false);
  });
});
