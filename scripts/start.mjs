// `npm start`: build the browser phone when the build is missing or older than its sources, then
// serve it. Plain Node on purpose, so starting needs nothing beyond the installed packages.
import { existsSync, readdirSync, statSync } from 'node:fs';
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

const server = await preview({ root });
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
console.log(`\nQuernhold on a simulated phone: ${url}\nStop with Ctrl+C.`);
