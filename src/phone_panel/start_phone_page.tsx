import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createHome } from '../app/home_state';
import { browserPlatform, openBrowserPhone, type BrowserPhone } from '../platform/browser/browser_phone';
import { errorText } from '../services/error_text';
import { registerScreenServices } from '../platform/browser/screen_services';
import type { Platform } from '../platform/platform';
import { createPanelStates } from './panel_states';
import { PhoneLayout } from './phone_layout';
import { resetPhone } from './reset_phone';

/**
 * Start-up of the browser phone's page: the phone, then the screens' services each on its own,
 * then the app once, and the panel beside it.
 */
export async function startPhonePage(root: HTMLElement): Promise<{ phone: BrowserPhone; platform: Platform }> {
  const phone = await openBrowserPhone();
  const platform = browserPlatform(phone, registerScreenServices(phone.log, phone.overlays, phone.files));
  const home = createHome(platform);
  const panel = createPanelStates(phone);
  const onReset = () => {
    resetPhone(phone).catch((error: unknown) => { phone.log.write(`Could not reset the phone: ${errorText(error)}`); });
  };
  createRoot(root).render(
    <StrictMode>
      <PhoneLayout phone={phone} home={home} panel={panel} onReset={onReset} />
    </StrictMode>,
  );
  return { phone, platform };
}
