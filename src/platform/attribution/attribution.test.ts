/*
 * Checks what the fake attribution records, once through the shared handle and once directly with
 * a failure set.
 */
import { useFake } from '../swappable';
import { FakeAttribution } from './fake';
import { attribution } from './index';

// The handle outlives a single test, so a fake put into it has to be taken out again.
afterEach(() => attribution.__reset());

test('records start, lifecycle and events in order', () => {
  const fake = useFake(attribution, new FakeAttribution());
  const config = { appToken: 'qwtdlvhzka7b', environment: 'production', appSecret: '' } as const;
  const purchase = {
    token: 'xe4pos',
    partnerParameters: [['cookie_uid', 'u1']] as const,
    revenue: { amount: 3980, currency: 'JPY' },
  };
  attribution.start(config);
  attribution.onPause();
  attribution.onResume();
  attribution.trackEvent(purchase);
  expect(fake.calls.map((c) => c.method)).toEqual(['start', 'onPause', 'onResume', 'trackEvent']);
  expect(fake.config).toBe(config);
  // `onResume` came after `onPause`, so the flag must be back to false.
  expect(fake.paused).toBe(false);
  expect(fake.events).toEqual([purchase]);
});

test('a configured failure throws to the caller and records nothing', () => {
  const fake = new FakeAttribution();
  fake.failWith = new Error('sdk');
  expect(() => fake.trackEvent({ token: 'ka3tub', partnerParameters: [], revenue: null })).toThrow(
    'sdk',
  );
  // The failure is thrown before the call is stored, so the list stays empty.
  expect(fake.events).toEqual([]);
});
