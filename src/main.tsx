import { Capacitor } from '@capacitor/core';
import { errorText } from './common/error_text';

// Each start-up is loaded only where it runs: the phone's bundle path never starts the
// simulation, and the simulated page never touches the native plugin.
async function start(root: HTMLElement): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    const { startOnPhone } = await import('./start_on_phone');
    startOnPhone(root);
    return;
  }
  const { startPhonePage } = await import('./phone_panel/start_phone_page');
  await startPhonePage(root);
}

const root = document.getElementById('root');
if (root !== null) {
  start(root).catch((error: unknown) => {
    root.textContent = `The app could not start: ${errorText(error)}`;
  });
}
