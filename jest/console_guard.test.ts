/*
 * Tests the console guard in two ways. A child Jest process runs the fixture under the project's
 * own configuration, and its JSON report is compared with what the test titles promise. The
 * allow-list is tested in this process, with a guard fed hand-made events and a substitute
 * console, so nothing printed there reaches the real one.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { stripVTControlCharacters as plain } from 'node:util';

import { ConsoleGuard } from './console_guard';

/**
 * The part of Jest's JSON report read here: message is the text for a whole file, failureMessages
 * belong to a single test.
 */
interface JestReport {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs the fixture in a Jest of its own, with this project's set-up. */
function runFixture(): Promise<JestReport> {
  const root = join(__dirname, '..');
  const args = [
    join(root, 'node_modules/jest/bin/jest.js'),
    '--ci',
    '--json',
    '--maxWorkers=1',
    '--testMatch=**/jest/console_guard.fixture.tsx',
  ];
  return new Promise((resolve, reject) => {
    // The buffer of 1 << 24 bytes is 16 MiB; when output exceeds the limit, Node ends the child
    // and the report is cut short.
    execFile(process.execPath, args, { cwd: root, maxBuffer: 1 << 24 }, (error, stdout) => {
      // Jest exits with 1 as the fixture has failing tests; its report is what counts.
      try {
        resolve(JSON.parse(stdout) as JestReport);
      } catch {
        // Reached when the output is not JSON. After a clean exit error is null, so the start of
        // the output is reported instead.
        reject(error ?? new Error(`no report from Jest: ${stdout.slice(0, 500)}`));
      }
    });
  });
}

describe('in a Jest run', () => {
  let report: JestReport;
  beforeAll(async () => {
    report = await runFixture();
  });

  test('each test fails or passes as its title says, with what was printed and when', () => {
    const [file] = report.testResults;
    const outcomes = file!.assertionResults.map((r) => [
      r.title,
      r.status,
      plain(r.failureMessages.join('\n')),
    ]);
    // The title's prefix sets the expectation: a fixture test not starting with "fails" is
    // expected to pass.
    expect(outcomes.map(([title, status]) => [title, status])).toEqual(
      outcomes.map(([title]) => [title, title!.startsWith('fails') ? 'failed' : 'passed']),
    );
    const failure = (title: string) => outcomes.find(([t]) => t!.endsWith(title))![2];
    expect(failure('an error nobody expected')).toContain(
      'console.error (in the test): the unexpected failure',
    );
    expect(failure('a warning nobody expected')).toContain(
      'console.warn (in the test): a deprecated call',
    );
    expect(failure('it counts for the test')).toContain(
      'console.error (after the test, in afterEach or unmount): late trouble',
    );
  });

  test('what is printed outside any test fails the file', () => {
    expect(plain(report.testResults[0]!.message)).toContain(
      'console.warn (after a test had ended, or in afterAll): printed in afterAll',
    );
  });
});

describe('the allow-list', () => {
  const guard = () => {
    const g = new ConsoleGuard([{ pattern: /^library noise/, reason: 'cannot be mended here' }]);
    const console = { error: () => {}, warn: () => {} } as unknown as Console;
    g.install(console);
    const errors: unknown[] = [];
    // Every event carries the same errors array, which the guard appends to at test_done, so the
    // test can inspect it after finish.
    const event = (name: string) => g.handleTestEvent({ name, test: { errors } }, {});
    event('test_start');
    event('test_fn_start');
    return { console, finish: () => event('test_done'), errors };
  };

  test('a listed text passes silently; any other fails, each distinct text once with its count', () => {
    const { console, finish, errors } = guard();
    console.warn('library noise: %d', 3);
    console.error('ours');
    console.error('ours');
    console.warn('not library noise');
    finish();
    // Three unlisted calls make two distinct texts, yet the guard adds a single error that holds
    // both.
    expect(errors).toHaveLength(1);
    const text = (errors[0] as Error).message;
    expect(text).not.toContain('library noise:');
    expect(text).toContain('console.error (in the test, 2 times): ours');
    expect(text).toContain('console.warn (in the test): not library noise');
  });
});
