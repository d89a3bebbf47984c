import type { BrowserPhone } from '../simulation/browser/browser_phone';
import type { DemoSizes } from '../simulation/browser/phone_settings';
import { ActionState } from './action_state';

/** The most demo records of one kind a reseed makes; more would only stall the browser. */
export const MAX_DEMO_RECORDS = 20_000;

export type DemoDraft = Record<keyof DemoSizes, string>;

/** The draft's sizes, or the reason they are refused. */
export function parseDemoDraft(draft: DemoDraft): DemoSizes | string {
  const sizes: DemoSizes = { contacts: 0, messages: 0, calls: 0 };
  for (const key of ['contacts', 'messages', 'calls'] as const) {
    const text = draft[key].trim();
    const value = Number(text);
    if (!/^\d+$/.test(text) || value > MAX_DEMO_RECORDS) return `Sizes are whole numbers from 0 to ${MAX_DEMO_RECORDS}.`;
    sizes[key] = value;
  }
  return sizes;
}

const draftOf = (sizes: DemoSizes): DemoDraft =>
  ({ contacts: String(sizes.contacts), messages: String(sizes.messages), calls: String(sizes.calls) });

/** The demo data's sizes as typed, and the reseed that applies them. */
export class DemoDataState extends ActionState {
  draft: DemoDraft;

  constructor(private readonly phone: BrowserPhone) {
    super();
    this.draft = draftOf(phone.settings.demoSizes);
  }

  setDraft(key: keyof DemoSizes, text: string): void {
    this.draft = { ...this.draft, [key]: text };
    this.changed();
  }

  async reseed(): Promise<void> {
    const sizes = parseDemoDraft(this.draft);
    if (typeof sizes === 'string') {
      this.finish(sizes, true);
      return;
    }
    await this.run(async () => {
      await this.phone.reseed(sizes);
      return `The phone now holds ${sizes.contacts} contacts, ${sizes.messages} messages and ${sizes.calls} calls.`;
    });
  }
}
