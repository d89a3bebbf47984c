import { errorText } from './common/error_text';
import { startOnPhone } from './start_on_phone';

// The APK's start-up: the app on the phone, and nothing of the simulated phone's page.
const root = document.getElementById('root');
if (root !== null) {
  try {
    startOnPhone(root);
  } catch (error) {
    root.textContent = `The app could not start: ${errorText(error)}`;
  }
}
