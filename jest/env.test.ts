/** @jest-environment ./jest/env.js */
import http from 'node:http';

test('node fetch reaches a loopback server', async () => {
  const server = http.createServer((_req, res) => res.end('ok'));
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  const res = await (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(
    `http://127.0.0.1:${port}/`,
  );
  expect(await res.text()).toBe('ok');
  server.close();
});
