/*
 * Checks which URLs the browser launcher accepts and how it opens them, with the global open
 * replaced by a mock, and then checks that the fake launcher follows its configured rule.
 */
import { browserUrlLauncher } from './browser_url_launcher';
import { FakeUrlLauncher } from './fake';

describe('browserUrlLauncher', () => {
  const open = jest.fn();
  const scope = globalThis as { open?: unknown };
  const original = scope.open;
  beforeEach(() => {
    // The mock is shared by the group, so earlier calls must be cleared for the "not called" check
    // to hold.
    open.mockReset();
    scope.open = open;
  });
  afterEach(() => {
    scope.open = original;
  });

  // "twitter:" parses but is not among the browser's schemes; "not a url" does not parse at all.
  // Both answer false rather than reject.
  test.each([
    ['https://zemtra.example/a', true],
    ['http://127.0.0.1:8080/', true],
    ['mailto:help@zemtra.example', true],
    ['twitter://post?text=a', false],
    ['zemtra://amazon/cancel', false],
    ['not a url', false],
  ])('can launch %p: %p', async (url, expected) => {
    expect(await browserUrlLauncher.canLaunch(url)).toBe(expected);
  });

  test('launches in a new window without handing it our page', async () => {
    await browserUrlLauncher.launch('https://zemtra.example/a', 'externalApplication');
    expect(open).toHaveBeenCalledWith('https://zemtra.example/a', '_blank', 'noopener,noreferrer');
  });

  test('a scheme the browser cannot open rejects and opens nothing', async () => {
    await expect(browserUrlLauncher.launch('twitter://post')).rejects.toThrow(
      'Could not launch twitter://post',
    );
    expect(open).not.toHaveBeenCalled();
  });
});

test('FakeUrlLauncher launches only what it is told it can', async () => {
  const fake = new FakeUrlLauncher();
  fake.launchable = (url) => url.startsWith('https:');
  expect(await fake.canLaunch('twitter://post')).toBe(false);
  await fake.launch('https://a.example/', 'externalApplication');
  await expect(fake.launch('twitter://post')).rejects.toThrow('Could not launch');
  // The refused URL is listed too, because the fake records a launch before deciding whether to
  // reject it.
  expect(fake.launched).toEqual(['https://a.example/', 'twitter://post']);
});
