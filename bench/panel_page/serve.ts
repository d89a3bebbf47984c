// Builds the app with the panel bench page beside it, serves the build, and opens Chromium on the page.
import type { Page } from '@playwright/test';
import { serveBenchBuild } from '../support/bench_server';
import type { BenchPanel } from './page';

export interface PanelBench {
  page: Page;
  /** Calls one `window.benchPanel` method in the page. */
  call<K extends keyof BenchPanel>(method: K, ...args: Parameters<BenchPanel[K]>): Promise<Awaited<ReturnType<BenchPanel[K]>>>;
  /**
   * The caller owes this call, also after a failure: browser, server and build directory last
   * until then.
   */
  close(): Promise<void>;
}

export async function openPanelBench(): Promise<PanelBench> {
  const build = await serveBenchBuild('bench/panel_page/index.html', 4190);
  const { page } = build;
  await page.waitForFunction(() => 'benchPanel' in window);
  return {
    page,
    call: (method, ...args) => page.evaluate(
      ([name, list]) => {
        const panel = (window as unknown as { benchPanel: Record<string, (...a: unknown[]) => unknown> }).benchPanel;
        return panel[name]!(...list);
      },
      [method, args] as [string, unknown[]],
    ) as never,
    close: () => build.close(),
  };
}
