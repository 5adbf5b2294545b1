// Starts the sample service for the demo and for browser tests: controls on, web build served.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startSampleService } from './index';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function port(): number {
  const text = process.env.SAMPLE_SERVICE_PORT ?? '8787';
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    fail(`SAMPLE_SERVICE_PORT must be a port number, not "${text}"`);
  }
  return Number(text);
}

function now(): Date {
  // The demo app judges discounts by the device clock, so the data starts at the real time
  // unless a run asks for a fixed one.
  const text = process.env.SAMPLE_SERVICE_NOW;
  if (text === undefined) return new Date();
  const date = new Date(text);
  if (Number.isNaN(date.getTime()))
    fail(`SAMPLE_SERVICE_NOW must be an ISO-8601 date-time, not "${text}"`);
  return date;
}

function distDir(): string | undefined {
  const dir = process.env.SAMPLE_SERVICE_DIST ?? path.join(__dirname, '..', 'dist');
  if (existsSync(path.join(dir, 'index.html'))) return dir;
  console.warn(`no web build in ${dir} (npm run export:web makes one); serving the API only`);
  return undefined;
}

async function main(): Promise<void> {
  const service = await startSampleService({
    port: port(),
    // The controls' request log holds tokens and OAuth secrets: only on when asked for.
    control: process.env.SAMPLE_SERVICE_CONTROL === '1',
    distDir: distDir(),
    now: now(),
    clientID: process.env.ZEMTRA_CLIENT_ID,
    clientSecret: process.env.ZEMTRA_CLIENT_SECRET,
  });
  console.log(`sample service listening on ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => fail(`sample service failed to start: ${String(err)}`));
