import type { BrowserPhone } from '../../simulation/browser/browser_phone';

/** A factory reset: storage, contacts, messages and every setting go; the reload seeds afresh. */
export async function resetPhone(phone: BrowserPhone): Promise<void> {
  await phone.wipe();
  localStorage.clear();
  location.reload();
}
