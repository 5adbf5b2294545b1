/*
 * Covers the local push service, both directly and behind the swappable `pushMessaging`. Tests
 * with a fake work from two sides: they subscribe and ask through `pushMessaging`, and supply
 * messages or inspect records on the fake. The reset after each test keeps an installed fake, with
 * its listeners and recorded calls, out of the next one.
 */
import { useFake } from '../swappable';
import { FakePushMessaging } from './fake';
import { pushMessaging } from './index';
import { LocalPushMessaging } from './local';

const sale = { messageId: 'm1', data: { notification_type: 'firebase_sale' } };

afterEach(() => pushMessaging.__reset());

test('the local service has no token and no launching message unless configured', async () => {
  const local = new LocalPushMessaging();
  expect(await local.getToken()).toBeNull();
  expect(await local.getInitialMessage()).toBeNull();
});

test('the launching message is handed out once', async () => {
  const fake = useFake(pushMessaging, new FakePushMessaging());
  fake.initialMessage = sale;
  expect(await pushMessaging.getInitialMessage()).toBe(sale);
  // The first call set the fake's `initialMessage` to null, so a second reader finds nothing.
  expect(await pushMessaging.getInitialMessage()).toBeNull();
});

test('foreground and opened messages reach only their own listeners until unsubscribed', async () => {
  const fake = useFake(pushMessaging, new FakePushMessaging());
  const foreground: unknown[] = [];
  const opened: unknown[] = [];
  // `onMessage` returns the function that removes this one listener, which is kept for use halfway
  // through the test.
  const stop = pushMessaging.onMessage((m) => foreground.push(m.data));
  pushMessaging.onMessageOpenedApp((m) => opened.push(m.data));
  fake.deliver({ messageId: null, data: { id: '1' } });
  fake.open(sale);
  stop();
  // Delivered after `stop`, so id 2 must be missing from `foreground`.
  fake.deliver({ messageId: null, data: { id: '2' } });
  expect(foreground).toEqual([{ id: '1' }]);
  expect(opened).toEqual([sale.data]);
});

test('records topic subscriptions and token requests', async () => {
  const fake = useFake(pushMessaging, new FakePushMessaging());
  fake.token = 'device-token';
  await pushMessaging.subscribeToTopic('production_campaign');
  expect(await pushMessaging.getToken()).toBe('device-token');
  expect(fake.calls).toEqual([
    { method: 'subscribeToTopic', topic: 'production_campaign' },
    { method: 'getToken' },
  ]);
  // `topics` is a set, so subscribing twice would still list the topic once, while `calls` would
  // show both.
  expect([...fake.topics]).toEqual(['production_campaign']);
});
