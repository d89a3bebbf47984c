import { SOURCE_REPOSITORY_URL } from '../state/project_links';
import type { UrlOpener } from '../../platform/url_opener';

/** The About screen holds no state; its one action opens the source repository outside the app. */
export class _InfoScreenState {
  constructor(private readonly urlOpener: UrlOpener) {}

  async openSourceRepository(): Promise<void> {
    try {
      await this.urlOpener.openExternal(SOURCE_REPOSITORY_URL);
    } catch {
      // No application can open the page: the tap just does nothing.
    }
  }
}
