// The demo: a web build pointed at the local sample service, served by that service on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

/**
 * The build and the server both get this value, so the addresses given to the build match the port
 * passed to the service.
 */
const port = process.env.SAMPLE_SERVICE_PORT ?? '8787';
const env = {
  ...process.env,
  SAMPLE_SERVICE_PORT: port,
  ZEMTRA_SCHEME: 'http',
  ZEMTRA_SERVICE_HOST: `127.0.0.1:${port}`,
  ZEMTRA_AI_CHAT_URL: `http://127.0.0.1:${port}/ai/torotoro_chat`,
  ZEMTRA_DEV_GALLERY: '1',
  ZEMTRA_PRIVACY_POLICY_URL: `http://127.0.0.1:${port}/privacy`,
  ZEMTRA_FAQ_URL: `http://127.0.0.1:${port}/help/app/faq`,
};

const build = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit', env });
// A build ended by a signal has a null status, which exits as 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sample_service/main.ts'], { stdio: 'inherit', env });
// Node no longer exits by itself once a signal has a listener, so this process waits for the
// server's exit.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
