import { chromium, type Browser } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app with one bench page beside it into `outDir`, serves the build, and launches
 * Chromium; answers the server, the bench page's address and the browser.
 */
export async function serveBenchBuild(
  outDir: string, page: string, port: number,
): Promise<{ server: PreviewServer; base: string; browser: Browser }> {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: { app: join(root, 'index.html'), bench: join(root, page) } } },
  });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false } });
  const base = new URL(page, server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`).href;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // This machine reaches no network: Chromium's own background traffic would only be refused.
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return { server, base, browser };
}
