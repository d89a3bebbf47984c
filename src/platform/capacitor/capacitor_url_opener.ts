import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlOpener } from '../url_opener';
import { errorText } from '../../common/error_text';

type AppLauncherCalls = Pick<AppLauncherPlugin, 'openUrl'>;

/** Opens addresses through the Capacitor app launcher: another app on a phone, a new window on the web. */
export class CapacitorUrlOpener implements UrlOpener {
  constructor(private readonly plugin: AppLauncherCalls = AppLauncher) {}

  /** On Android the launcher answers `completed: false` when no app takes the address: that rejects. */
  async openExternal(url: string): Promise<true> {
    let completed: boolean;
    try {
      ({ completed } = await this.plugin.openUrl({ url }));
    } catch (error) {
      throw new Error(`No application could open ${url}: ${errorText(error)}`);
    }
    if (!completed) throw new Error(`No application could open ${url}`);
    return true;
  }
}
