import { describe, expect, it } from 'vitest';
import type { UrlOpener } from '../../../src/platform/url_opener';

// What every UrlOpener must do. Each test seeds a fresh opener with whether any application on
// the device can open addresses, and reads back which addresses reached one.

export interface SeededUrlOpener {
  opener: UrlOpener;
  /** The addresses handed to another application so far, in order. */
  opened: () => readonly string[] | Promise<readonly string[]>;
}

export type MakeUrlOpener = (seed: { refuses: boolean }) => SeededUrlOpener | Promise<SeededUrlOpener>;

export function urlOpenerContract(name: string, make: MakeUrlOpener): void {
  describe(`${name} keeps the UrlOpener contract`, () => {
    it('hands each address to another application, as given, and answers that it opened', async () => {
      const { opener, opened } = await make({ refuses: false });
      const urls = ['https://example.org/help?topic=backup&lang=de#restore', 'mailto:help@example.org'];
      for (const url of urls) expect(await opener.openExternal(url)).toBe(true);
      expect(await opened()).toEqual(urls);
    });

    it('rejects when no application can open it', async () => {
      const { opener, opened } = await make({ refuses: true });
      await expect(opener.openExternal('https://example.org/')).rejects.toThrow(Error);
      expect(await opened()).toEqual([]);
    });
  });
}
