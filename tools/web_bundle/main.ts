// Sizes of a web export's scripts and the work the browser does to start it, measured the same
// way each time so two builds can be compared: the gzip size of each script (and of those the
// start page loads), and, over several fresh page loads in headless Chromium, the main script's
// compile + evaluation time (from a trace) and the page's script time until the home has drawn.
//   npx tsx tools/web_bundle/main.ts <export dir> [runs]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, launchChromium } from '../../e2e/chromium';
import { startSampleService } from '../../sample_service/index';

const dir = process.argv[2] ?? 'dist';
const runs = Number(process.argv[3] ?? 9);

function scripts(root: string): string[] {
  return readdirSync(root).flatMap((name) => {
    const path = join(root, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
for (const path of scripts(dir)) {
  const bytes = readFileSync(path);
  console.log(
    `${relative(dir, path)}: ${kb(bytes.length)}, gzip ${kb(gzipSync(bytes, { level: 9 }).length)}`,
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium');
  const service = await startSampleService({
    port: Number(process.env.E2E_PORT ?? 8788),
    distDir: dir,
  });
  const browser = await launchChromium(executable);
  const compileEval: number[] = [];
  const scriptTime: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ja-JP',
      });
      const page = await context.newPage();
      const loaded: string[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) loaded.push(new URL(response.url()).pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const events: { name: string; dur?: number; args?: { data?: { url?: string } } }[] = [];
      cdp.on('Tracing.dataCollected', (e) => {
        events.push(...(e.value as unknown as typeof events));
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
      const total = events
        .filter(
          (e) =>
            (e.name === 'EvaluateScript' || e.name === 'v8.compile') && main(e.args?.data?.url),
        )
        .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
      compileEval.push(total);
      scriptTime.push(metrics.metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000);
      if (i === 0) {
        const startupGzip = loaded
          .map((path) => gzipSync(readFileSync(join(dir, path)), { level: 9 }).length)
          .reduce((a, b) => a + b, 0);
        console.log(`start page loads: ${loaded.join(', ')} (gzip ${kb(startupGzip)})`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(
    `main script compile + evaluate: median ${median(compileEval).toFixed(0)} ms ` +
      `(${compileEval.map((v) => v.toFixed(0)).join(' ')})`,
  );
  console.log(
    `script time until the home has drawn: median ${median(scriptTime).toFixed(0)} ms ` +
      `(${scriptTime.map((v) => v.toFixed(0)).join(' ')})`,
  );
}

void main();
