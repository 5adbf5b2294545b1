// Sizes of a web export's scripts and the work the browser does to start it, measured the same
// way each time so two builds can be compared: the size and gzip size of each script (and of
// those the start page loads), and, over several fresh page loads in headless Chromium, the main
// script's compile + evaluation time (from a trace) and the page's script time until the home
// has drawn.
//   npm run bench:web                     exports the production build (no gallery) and measures it
//   npx tsx tools/web_bundle/main.ts [--runs N] <export dir>...
// Given several exports (each built for the sample service on this E2E_PORT), their page loads
// take turns, so a machine that slows down or speeds up favours none of them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../../e2e/chromium';
import { startSampleService } from '../../sample_service/index';
import { strays } from './contents';

const port = Number(process.env.E2E_PORT ?? 8788);
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt === -1 ? 9 : Number(args.splice(runsAt, 2)[1]);
const benchDir = 'dist-bench';

/** The production web build, pointed at the sample service the measurement starts. */
function exportProduction(): void {
  const host = `127.0.0.1:${port}`;
  const env = {
    ...process.env,
    ZEMTRA_SCHEME: 'http',
    ZEMTRA_SERVICE_HOST: host,
    ZEMTRA_AI_CHAT_URL: `http://${host}/ai/torotoro_chat`,
    ZEMTRA_PRIVACY_POLICY_URL: `http://${host}/privacy`,
    ZEMTRA_FAQ_URL: `http://${host}/help/app/faq`,
    ZEMTRA_DEV_GALLERY: '',
  };
  const built = spawnSync(
    'npm',
    ['run', '--silent', 'export:web', '--', '--source-maps', '--output-dir', benchDir],
    { stdio: 'inherit', env },
  );
  if (built.status !== 0) throw new Error('the web export failed');
  const found = strays(benchDir, false);
  if (found === null || found.length > 0) throw new Error(found?.join('\n') ?? 'no source maps');
}

function scripts(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

interface Load {
  compileEval: number;
  scriptTime: number;
  scripts: string[];
}

type TraceEvent = { name: string; dur?: number; args?: { data?: { url?: string } } };

async function loadOnce(browser: Browser, dir: string): Promise<Load> {
  const service = await startSampleService({ port, distDir: dir });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
  });
  try {
    const page = await context.newPage();
    const loaded: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) loaded.push(new URL(response.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await page.goto(`${service.url}/`);
    // The home has drawn its first screen: the first product card is there.
    await page.getByText('とろとろくん Tシャツ').first().waitFor();
    const metrics = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const ended = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await ended;
    const main = (url?: string) => !!url && /\/_expo\/static\/js\/web\/index-/.test(url);
    const compileEval = events
      .filter(
        (e) => (e.name === 'EvaluateScript' || e.name === 'v8.compile') && main(e.args?.data?.url),
      )
      .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
    const scriptTime = metrics.metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
    return { compileEval, scriptTime: scriptTime * 1000, scripts: loaded };
  } finally {
    await context.close();
    await service.close();
  }
}

async function main() {
  const dirs = args.length > 0 ? args : [benchDir];
  if (args.length === 0) exportProduction();
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium');
  const browser = await launchChromium(executable);
  const loads = new Map<string, Load[]>(dirs.map((dir) => [dir, []]));
  try {
    for (let i = 0; i < runs; i++) {
      // Every other round in the other order.
      for (const dir of i % 2 === 0 ? dirs : [...dirs].reverse()) {
        loads.get(dir)?.push(await loadOnce(browser, dir));
      }
    }
  } finally {
    await browser.close();
  }
  const baseline = loads.get(dirs[0] as string) ?? [];
  for (const dir of dirs) {
    const measured = loads.get(dir) ?? [];
    console.log(`\n${dir}`);
    for (const path of scripts(dir)) {
      const bytes = statSync(path).size;
      console.log(`  ${relative(dir, path)}: ${kb(bytes)}, gzip ${kb(gzipped(path))}`);
    }
    const first = measured[0]?.scripts ?? [];
    const startGzip = first.map((path) => gzipped(join(dir, path))).reduce((a, b) => a + b, 0);
    console.log(`  start page loads: ${first.join(', ')} (gzip ${kb(startGzip)})`);
    for (const [label, pick] of [
      ['main script compile + evaluate', (l: Load) => l.compileEval],
      ['script time until the home has drawn', (l: Load) => l.scriptTime],
    ] as const) {
      const values = measured.map(pick);
      // Against the first export, round by round: loads of one round met the same machine.
      const ratio =
        dir === dirs[0]
          ? ''
          : `, ${median(values.map((v, i) => v / pick(baseline[i] as Load))).toFixed(2)}× the first`;
      console.log(
        `  ${label}: median ${median(values).toFixed(0)} ms${ratio} ` +
          `(${values.map((v) => v.toFixed(0)).join(' ')})`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
