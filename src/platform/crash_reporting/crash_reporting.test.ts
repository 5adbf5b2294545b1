/*
 * Checks the in-memory reporter through its `reports` and the recording fake through its `calls`.
 * The local reporter is built with echo off, so the tests write nothing to the console. The fake
 * is reached through the shared `crashReporter`, which is reset after each test because it
 * outlives them.
 */
import { useFake } from '../swappable';
import { FakeCrashReporter } from './fake';
import { crashReporter } from './index';
import { LocalCrashReporter } from './local';

describe('LocalCrashReporter', () => {
  test('collects from the start and drops reports while collection is off', async () => {
    const reporter = new LocalCrashReporter(false);
    await reporter.recordError(new Error('early'));
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('dropped'));
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['early']);
  });

  test('keeps reports with their stack, fatality and the current user', async () => {
    const reporter = new LocalCrashReporter(false);
    const own = new Error('own stack');
    await reporter.recordError(own);
    await reporter.setUserIdentifier('42');
    // A string has no stack of its own, so without the given one this report's stack would be
    // null.
    await reporter.recordError('text', 'given stack', { fatal: true });
    await reporter.recordUiError(new Error('render'), '\n    in Page');
    await reporter.setUserIdentifier('');
    // A null stack falls back to the error's own, whose text includes the message; that is why the
    // expectation matches on 'signed out'.
    await reporter.recordError(new Error('signed out'), null);
    expect(reporter.reports.map((r) => [r.kind, r.stack, r.fatal, r.userIdentifier])).toEqual([
      ['error', own.stack, false, ''],
      ['error', 'given stack', true, '42'],
      ['ui', '\n    in Page', false, '42'],
      ['error', expect.stringContaining('signed out'), false, ''],
    ]);
  });

  test('keeps only the latest hundred reports', async () => {
    const reporter = new LocalCrashReporter(false);
    await reporter.setCollectionEnabled(true);
    // The numbers 0 to 104 serve as errors, so a report's error tells its place in the sequence:
    // five over the limit push out 0 to 4, and 5 comes first.
    for (let i = 0; i < 105; i++) await reporter.recordError(i, 's');
    expect(reporter.reports).toHaveLength(100);
    expect(reporter.reports[0].error).toBe(5);
  });
});

describe('FakeCrashReporter', () => {
  afterEach(() => crashReporter.__reset());

  test('records calls made through the facility', async () => {
    const fake = useFake(crashReporter, new FakeCrashReporter());
    const error = new Error('x');
    await crashReporter.setCollectionEnabled(true);
    await crashReporter.recordError(error, 'stack');
    await crashReporter.recordUiError(error, 'in View');
    await crashReporter.setUserIdentifier('7');
    expect(fake.calls).toEqual([
      { method: 'setCollectionEnabled', on: true },
      { method: 'recordError', error, stack: 'stack', fatal: false },
      { method: 'recordUiError', error, componentStack: 'in View' },
      { method: 'setUserIdentifier', id: '7' },
    ]);
    // The one error went in by both recording methods, so it is listed twice.
    expect(fake.recordedErrors).toEqual([error, error]);
    expect(fake.userIdentifier).toBe('7');
  });
});
