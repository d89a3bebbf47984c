import type { _HomeState } from '../../app/home_state';
import { startApp } from '../../app/start_app';
import { errorText } from '../../common/error_text';
import type { Platform } from '../../platform/platform';
import { browserPlatform, openBrowserPhone, type BrowserPhone } from '../../simulation/browser/browser_phone';
import type { SystemOverlays } from '../../simulation/browser/system_overlays';
import { TabRuns } from '../../simulation/browser/tab_runs';
import { createPanelStates } from '../state/panel_states';
import { PhoneLayout } from './phone_layout';
import { resetPhone } from './reset_phone';

/** The simulated phone's page: the phone, then the app on it, in its frame beside the panel. */
export async function startPhonePage(root: HTMLElement): Promise<{ phone: BrowserPhone; platform: Platform }> {
  const phone = await openBrowserPhone();
  const panel = createPanelStates(phone);
  const onReset = () => {
    resetPhone(phone).catch((error: unknown) => { phone.log.write(`Could not reset the phone: ${errorText(error)}`); });
  };
  const { platform, home } = startApp(browserPlatform(phone), root, (app) => (
    <PhoneLayout phone={phone} panel={panel} onReset={onReset}>{app}</PhoneLayout>
  ));
  takeTurnsAcrossTabs(home, new TabRuns(typeof navigator.locks === 'undefined' ? undefined : navigator.locks), phone.overlays);
  return { phone, platform };
}

const BUSY_TITLE = 'Phone busy';
const BUSY_MESSAGE = 'An export or restore is running in another tab of this simulated phone. '
  + 'Try again once it has finished, or use that tab.';

/**
 * Makes the app's runs of export and restore in this tab take turns with those of the phone's
 * other tabs; a press while another tab runs one is told so by the phone and starts nothing.
 */
function takeTurnsAcrossTabs(home: _HomeState, runs: TabRuns, overlays: SystemOverlays): void {
  const [{ screen: main }, { screen: advanced }] = home.tabs;
  const guarded = (run: () => Promise<void>) => async () => {
    if (!(await runs.run(run))) overlays.tell(BUSY_TITLE, BUSY_MESSAGE);
  };
  main.backup = guarded(main.backup.bind(main));
  main.autoRestoreContacts = guarded(main.autoRestoreContacts.bind(main));
  advanced._exportData = guarded(advanced._exportData.bind(advanced));
  advanced._importContacts = guarded(advanced._importContacts.bind(advanced));
}
