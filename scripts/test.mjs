// The whole check, in order: types, lint, generated code, unit tests, both exports, browser tests.
// With --quick (`npm run check`) it stops after the unit tests. Ends with one line that sums up
// the test counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'test-results';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const e2ePort = process.env.E2E_PORT ?? '8788';
const quick = process.argv.includes('--quick');

// Types and lint run the package's own scripts, so `npm run lint` is what the gate runs.
const innerSteps = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ...(existsSync('tools/graphql_codegen/main.ts')
    ? [['generated code', 'npx', ['tsx', 'tools/graphql_codegen/main.ts', '--check']]]
    : []),
  ['jest', 'npx', ['jest', '--ci', `--json`, `--outputFile=${reports}/jest.json`]],
];

const outerSteps = [
  // The browser tests serve this build from the sample service on a fixed loopback port.
  [
    'web export',
    'npm',
    // Source maps tell the licence check which packages the bundles hold.
    ['run', '--silent', 'export:web', '--', '--source-maps'],
    {
      ZEMTRA_SCHEME: 'http',
      ZEMTRA_SERVICE_HOST: `127.0.0.1:${e2ePort}`,
      ZEMTRA_AI_CHAT_URL: `http://127.0.0.1:${e2ePort}/ai/torotoro_chat`,
      ZEMTRA_DEV_GALLERY: '1',
      // A held request fails within a browser test's patience, not after 30 s.
      ZEMTRA_TEST_REQUEST_TIMEOUT_MS: '10000',
      ZEMTRA_PRIVACY_POLICY_URL: `http://127.0.0.1:${e2ePort}/privacy`,
      ZEMTRA_FAQ_URL: `http://127.0.0.1:${e2ePort}/help/app/faq`,
    },
  ],
  // made as a production build is, without the gallery, whatever the shell has set
  [
    'android export',
    'npm',
    ['run', '--silent', 'export:android', '--', '--source-maps'],
    { ZEMTRA_DEV_GALLERY: '' },
  ],
  [
    'bundle contents',
    'npx',
    ['tsx', 'tools/web_bundle/contents.ts', 'dist', '--without-gallery', 'dist-android'],
  ],
  ['licences', 'npx', ['tsx', 'tools/licenses/main.ts', '--check', 'dist', 'dist-android']],
  ['e2e', 'node', ['e2e/run.mjs'], { E2E_PORT: e2ePort }],
];

const steps = quick ? innerSteps : [...innerSteps, ...outerSteps];

for (const [name, command, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`=== ${name} failed after ${seconds}s`);
    summarise();
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds}s`);
}
summarise();

function summarise() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(`${reports}/jest.json`)) {
    const jest = JSON.parse(readFileSync(`${reports}/jest.json`, 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    skipped += jest.numPendingTests + jest.numTodoTests;
  }
  if (existsSync(`${reports}/e2e.tap`)) {
    const tap = readFileSync(`${reports}/e2e.tap`, 'utf8');
    const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail');
    skipped += count('skipped');
  }
  console.log(`\ntotal: ${passed} passed, ${failed} failed, ${skipped} skipped`);
}
