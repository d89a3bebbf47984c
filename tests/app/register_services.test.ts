import { describe, expect, it } from 'vitest';
import { registerService } from '../../src/app/register_services';
import type { UrlOpener } from '../../src/platform/url_opener';

function recordingLog() {
  const lines: string[] = [];
  return { lines, write: (line: string) => void lines.push(line) };
}

describe('registerService', () => {
  it('answers what was built and logs nothing when building works', () => {
    const log = recordingLog();
    const built: UrlOpener = { openExternal: () => Promise.resolve(true) };
    expect(registerService(log, 'URL opener', () => built, () => { throw new Error('no stand-in wanted'); })).toBe(built);
    expect(log.lines).toEqual([]);
  });

  it('logs a line naming the service and the error, and answers a stand-in that rejects with the reason', async () => {
    const log = recordingLog();
    const opener = registerService<UrlOpener>(log, 'URL opener', () => {
      throw new Error('the AppLauncher plugin is not available on web');
    }, (reason) => ({ openExternal: () => Promise.reject(new Error(`The URL opener is not available: ${reason}`)) }));
    // Checked before the opener is used: the failure is logged at registration, not at the first
    // call.
    expect(log.lines).toEqual(['Could not register the URL opener: the AppLauncher plugin is not available on web']);
    // Without the `await` the test could finish before the rejection is compared.
    await expect(opener.openExternal('https://example.org/')).rejects.toThrow(
      'The URL opener is not available: the AppLauncher plugin is not available on web',
    );
  });
});
