import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createHome } from './app/home_state';
import { browserPlatform, openBrowserPhone } from './platform/browser/browser_phone';
import { causeOf } from './platform/browser/error_text';
import { registerScreenServices } from './platform/browser/screen_services';
import { createPanelStates } from './phone_panel/panel_states';
import { PhoneLayout } from './phone_panel/phone_layout';
import { resetPhone } from './phone_panel/reset_phone';

/** Start-up: the phone, then the screens' services each on its own, then the app and the panel. */
async function start(root: HTMLElement): Promise<void> {
  const phone = await openBrowserPhone();
  const services = registerScreenServices(phone.log, phone.overlays, phone.files);
  const home = createHome(browserPlatform(phone, services));
  const panel = createPanelStates(phone);
  const onReset = () => {
    resetPhone(phone).catch((error: unknown) => { phone.log.write(`Could not reset the phone: ${causeOf(error)}`); });
  };
  createRoot(root).render(
    <StrictMode>
      <PhoneLayout phone={phone} home={home} panel={panel} onReset={onReset} />
    </StrictMode>,
  );
}

const root = document.getElementById('root');
if (root !== null) {
  start(root).catch((error: unknown) => {
    root.textContent = `The simulated phone could not start: ${causeOf(error)}`;
  });
}
