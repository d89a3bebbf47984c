import { errorText } from './common/error_text';
import { startPhonePage } from './phone_panel/start_phone_page';

const root = document.getElementById('root');
if (root !== null) {
  startPhonePage(root).catch((error: unknown) => {
    root.textContent = `The simulated phone could not start: ${errorText(error)}`;
  });
}
