/*
 * Opens the simulated phone, then starts the app on a platform made from it, wrapped in the layout
 * that also holds the panel. App and panel share that one phone.
 */
import { startApp } from '../../app/start_app';
import { errorText } from '../../common/error_text';
import type { Platform } from '../../platform/platform';
import { browserPlatform, openBrowserPhone, type BrowserPhone } from '../../simulation/browser/browser_phone';
import { createPanelStates } from '../state/panel_states';
import { PhoneLayout } from './phone_layout';
import { resetPhone } from './reset_phone';

/** The simulated phone's page: the phone, then the app on it, in its frame beside the panel. */
export async function startPhonePage(root: HTMLElement): Promise<{ phone: BrowserPhone; platform: Platform }> {
  const phone = await openBrowserPhone();
  const panel = createPanelStates(phone);
  // If the wipe rejects, `resetPhone` stops before clearing `localStorage` and reloading, so the
  // page stays up and the log tells why.
  const onReset = () => {
    resetPhone(phone).catch((error: unknown) => { phone.log.write(`Could not reset the phone: ${errorText(error)}`); });
  };
  const { platform } = startApp(browserPlatform(phone), root, (app) => (
    <PhoneLayout phone={phone} panel={panel} onReset={onReset}>{app}</PhoneLayout>
  ));
  return { phone, platform };
}
