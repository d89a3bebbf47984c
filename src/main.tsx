import { errorText } from './common/error_text';
import { startPhonePage } from './phone_panel/frame/start_phone_page';

// The browser's start-up: the simulated phone's page with the app on it. The APK starts from
// android_main.tsx instead (`vite build --mode android`), so none of this page goes into it.
const root = document.getElementById('root');
if (root !== null) {
  startPhonePage(root).catch((error: unknown) => {
    root.textContent = `The app could not start: ${errorText(error)}`;
  });
}
