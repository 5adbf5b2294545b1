// Runs the browser tests against the web export. Without Chromium they are skipped
// locally with a message, and fail under CI, where the browser must be installed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The TAP report has two uses: the child run writes it, and the summary at the end reads its
 * totals back.
 */
const tap = join(process.env.E2E_REPORT_DIR ?? 'test-results', 'e2e.tap');

/**
 * A set CHROMIUM_PATH decides alone: if it names a missing file the answer is false, even when a
 * browser is on PATH. Otherwise one name that `which` can find is enough.
 */
function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name]).status === 0,
  );
}

if (!hasChromium()) {
  const message = 'e2e: no Chromium found on PATH or in CHROMIUM_PATH';
  if (process.env.CI === 'true') {
    console.error(`${message}; CI needs it (apt-get install chromium)`);
    process.exit(1);
  }
  console.log(`${message}: skipping the browser tests`);
  process.exit(0);
}
if (!existsSync('dist/index.html')) {
  console.error('e2e: no web export in dist/ (run npm run export:web first)');
  process.exit(1);
}

// A report left by an earlier run would otherwise be counted in the summary if this run ended
// before writing its own.
rmSync(tap, { force: true });
mkdirSync(dirname(tap), { recursive: true });
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.log('e2e: no browser tests');
  process.exit(0);
}
/**
 * Reporters and destinations pair up in order: dot goes to stdout, tap to the report file. Keep
 * the pairs together when adding one.
 */
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ],
  { stdio: 'inherit' },
);
if (existsSync(tap)) {
  const text = readFileSync(tap, 'utf8');
  // Reads a total from its own line of the report: "# pass 12" gives 12, and a missing line gives
  // 0.
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  console.log(`e2e: ${count('pass')} passed, ${count('fail')} failed, ${count('skipped')} skipped`);
}
// The status is null when the child was ended by a signal or never started; that has to count as a
// failure.
process.exit(result.status ?? 1);
