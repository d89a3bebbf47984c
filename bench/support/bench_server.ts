import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface BenchBuild {
  /** Chromium's page, open at the bench page. */
  page: Page;
  /** Closes the browser and the server, and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the app with one bench page beside it into a temporary folder, serves the build, and
 * opens Chromium on the bench page.
 */
export async function serveBenchBuild(benchPage: string, port: number): Promise<BenchBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: { app: join(root, 'index.html'), bench: join(root, benchPage) } } },
  });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false } });
  const base = new URL(benchPage, server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`).href;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // This machine reaches no network: Chromium's own background traffic would only be refused.
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(base);
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
