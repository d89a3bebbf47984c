// `npm start`: build the browser phone when the build is missing or older than its sources, then
// serve it. Plain Node on purpose, so starting needs nothing beyond the installed packages.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

/** The newest modification time under `path`, 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

const builtAt = newest(join(root, 'dist', 'index.html'));
const changedAt = Math.max(...SOURCES.map((source) => newest(join(root, source))));
if (builtAt === 0 || changedAt > builtAt) {
  console.log(builtAt === 0 ? 'No build yet: building.' : 'Sources changed since the last build: building.');
  await build({ root, logLevel: 'warn' });
}

const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;

/** Answers the port once something listens on it for a moment, or nothing when it is taken. */
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => { resolve(undefined); });
    probe.listen(port, HOST, () => {
      const taken = probe.address().port;
      probe.close(() => { resolve(taken); });
    });
  });
}

const asked = process.env.PORT === undefined || process.env.PORT === '' ? DEFAULT_PORT : Number(process.env.PORT);
if (!Number.isInteger(asked) || asked < 0 || asked > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}
let port = await tryPort(asked);
if (port === undefined) {
  // Port 0 lets the system choose one that is free.
  port = await tryPort(0);
  console.log(`Port ${asked} is taken (another server is running there); serving on port ${port} instead.`);
}

const server = await preview({ root, preview: { host: HOST, port, strictPort: true } });
const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${port}/`;
console.log(`\nQuernhold on a simulated phone: ${url}\nStop with Ctrl+C.`);
