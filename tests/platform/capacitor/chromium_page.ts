import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { FileSystemError, PathOutsideStorageError, type FileFailureReason } from '../../../src/platform/file_system';

// Runs our browser adapters in Chromium, on its real IndexedDB and localStorage, while the test
// table stays in Vitest: a blank page of a Vite dev server imports a module, and each call of the
// object it builds travels in through `page.evaluate`.

type Outcome = { ok: true; value: unknown } | { ok: false; error: ErrorTag };

/** The error classes that contracts tell apart; a failure of one is thrown again as one in Node. */
const SHARED_ERRORS: readonly (new (...args: never[]) => Error)[] = [PathOutsideStorageError];

function failure({ message, classes, fields }: ErrorTag): Error {
  // Built anew from its fields, so the message is the one Node's class words.
  if (fields !== undefined && classes.includes(FileSystemError.name)) {
    return new FileSystemError(fields.action, fields.path, fields.causeText, fields.reason);
  }
  const error = new Error(message);
  const shared = SHARED_ERRORS.find((c) => classes.includes(c.name));
  if (shared !== undefined) {
    Object.setPrototypeOf(error, shared.prototype as object);
    error.name = shared.name;
  }
  return error;
}

/**
 * An error crosses as its message and the names of its classes, nearest first, with the fields
 * of a FileSystemError.
 */
type ErrorTag = { tag: 'error'; message: string; classes: string[]; fields?: FileSystemErrorFields | undefined };
type FileSystemErrorFields = { action: string; path: string; causeText: string; reason: FileFailureReason };

/** How bytes, maps and errors cross the page boundary, wherever they stand in a value: tagged. */
type Tagged = { tag: 'bytes'; bytes: number[] } | { tag: 'map'; entries: [unknown, unknown][] } | ErrorTag;

function untag(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(untag);
  if (typeof value !== 'object' || value === null) return value;
  const tagged = value as Tagged | { tag?: undefined };
  if (tagged.tag === 'bytes') return new Uint8Array(tagged.bytes);
  if (tagged.tag === 'map') return new Map(tagged.entries.map(([k, v]) => [untag(k), untag(v)]));
  if (tagged.tag === 'error') return failure(tagged);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, untag(v)]));
}

export interface BrowserHarness {
  page: Page;
  /** Builds `new exports[className]()` of the module in the page, under `name`. */
  build(name: string, modulePath: string, className: string): Promise<void>;
  /** Keeps what `exports[factory](...args)` of the module in the page answers, under `name`. */
  make(name: string, modulePath: string, factory: string, ...args: unknown[]): Promise<void>;
  /**
   * A stand-in in Node whose every method calls the same method of the page's object `name`
   * (a dotted name reaches into it: "phone.gate"); the caller names the interface it stands for.
   */
  proxy(name: string): unknown;
  close(): Promise<void>;
}

const BLANK = '/blank';

function packagesKey(packages: readonly string[]): string {
  return createHash('sha256').update([...packages].sort().join('\n')).digest('hex').slice(0, 12);
}

/** `extraDeps`: packages a page imports beyond the adapters', bundled up front with theirs. */
export async function openBrowserHarness(extraDeps: readonly string[] = []): Promise<BrowserHarness> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: process.cwd(),
    // One cache per test process and set of packages: files running side by side, or another
    // checkout's runs, would otherwise re-optimise it under each other's pages.
    cacheDir: join(tmpdir(), `quernhold-browser-tests-vite-${process.pid}-${packagesKey(extraDeps)}`),
    logLevel: 'error',
    appType: 'custom',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    // Everything the adapters import, bundled up front, so no page ever waits for a re-optimisation.
    optimizeDeps: {
      noDiscovery: true,
      include: [
        '@capacitor/core', '@capacitor/preferences', '@capacitor/device',
        '@capacitor/app-launcher', 'js-base64', ...extraDeps,
      ],
    },
    plugins: [{
      name: 'blank-page',
      configureServer(dev) {
        dev.middlewares.use(BLANK, (_request, response) => { response.end('<!doctype html><title>blank</title>'); });
      },
    }],
  });
  await server.listen();
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // This machine reaches no network: Chromium's own background traffic would only be refused.
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const page = await browser.newPage();
  const base = server.resolvedUrls?.local[0] ?? '';
  await page.goto(new URL(BLANK, base).href);

  return {
    page,
    async build(name, modulePath, className) {
      // Given as text: Vitest rewrites `import()` inside functions, and the page has no such helper.
      const [n, path, cls] = [name, modulePath, className].map((v) => JSON.stringify(v));
      await page.evaluate(`(async () => {
        const made = (await import(${path}))[${cls}];
        if (made === undefined) throw new Error(${path} + ' exports no ' + ${cls});
        window[${n}] = new made();
      })()`);
    },
    async make(name, modulePath, factory, ...args) {
      // The import as text, as in `build`; the arguments then travel as values, bytes and all.
      const path = JSON.stringify(modulePath);
      await page.evaluate(`import(${path}).then((m) => { window.__modules = { ...window.__modules, [${path}]: m }; })`);
      await page.evaluate(async ([n, p, f, a]) => {
        const page = window as unknown as Record<string, unknown> & { __modules: Record<string, Record<string, unknown>> };
        const made = page.__modules[p]?.[f];
        if (typeof made !== 'function') throw new Error(`${p} exports no ${f}`);
        page[n] = await (made as (...x: unknown[]) => unknown)(...a);
      }, [name, modulePath, factory, args] as const);
    },
    proxy(name: string): unknown {
      return new Proxy({}, {
        // No `then`: awaiting the stand-in must not take it for a promise.
        get: (_target, method) => method === 'then' || typeof method === 'symbol' ? undefined : async (...args: unknown[]) => {
          const outcome: Outcome = await page.evaluate(async ([n, m, a]) => {
            type Callable = Record<string, (...x: unknown[]) => Promise<unknown>>;
            const target = n.split('.').reduce<Callable | undefined>(
              (at, key) => at?.[key] as unknown as Callable | undefined, window as unknown as Callable);
            const tagError = (error: unknown) => {
              const classes: string[] = [];
              for (let p: unknown = Object.getPrototypeOf(error); p !== null && p !== undefined; p = Object.getPrototypeOf(p)) {
                classes.push((p as { constructor: { name: string } }).constructor.name);
              }
              const { action, path, causeText, reason } = error as Partial<FileSystemErrorFields>;
              const fields = action !== undefined && path !== undefined && causeText !== undefined && reason !== undefined
                ? { action, path, causeText, reason } : undefined;
              return { tag: 'error', message: error instanceof Error ? error.message : String(error), classes, fields } as const;
            };
            const tag = (value: unknown): unknown => {
              if (value instanceof Error) return tagError(value);
              if (value instanceof Uint8Array) return { tag: 'bytes', bytes: Array.from(value) };
              if (value instanceof Map) return { tag: 'map', entries: [...value.entries()].map(([k, v]) => [tag(k), tag(v)]) };
              if (Array.isArray(value)) return value.map(tag);
              if (typeof value !== 'object' || value === null) return value;
              return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, tag(v)]));
            };
            try {
              return { ok: true, value: tag(await target?.[m]?.(...a)) } as const;
            } catch (error) {
              return { ok: false, error: tagError(error) } as const;
            }
          }, [name, method, args] as const);
          if (!outcome.ok) throw failure(outcome.error);
          return untag(outcome.value);
        },
      });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
