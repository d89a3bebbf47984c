import type { BrowserPhone } from '../simulation/browser/browser_phone';
import { SEED_STEPS, type SeedStep } from '../simulation/browser/demo_seed';
import type { DemoSizes } from '../simulation/browser/phone_settings';
import { ActionState } from './action_state';

/**
 * The most demo records of each kind a reseed makes: more would only stall the browser. SMS
 * go to the scale the benchmarks use.
 */
export const DEMO_LIMITS: DemoSizes = { contacts: 20_000, messages: 100_000, calls: 20_000 };

export type DemoDraft = Record<keyof DemoSizes, string>;

/** The draft's sizes, or the reason they are refused. */
export function parseDemoDraft(draft: DemoDraft): DemoSizes | string {
  const sizes: DemoSizes = { contacts: 0, messages: 0, calls: 0 };
  for (const key of ['contacts', 'messages', 'calls'] as const) {
    const text = draft[key].trim();
    const value = Number(text);
    if (!/^\d+$/.test(text) || value > DEMO_LIMITS[key]) {
      const limits = `${DEMO_LIMITS.contacts.toLocaleString('en')} contacts, ${DEMO_LIMITS.messages.toLocaleString('en')} SMS messages, ${DEMO_LIMITS.calls.toLocaleString('en')} calls`;
      return `Sizes are whole numbers from 0 to the limit of each: ${limits}.`;
    }
    sizes[key] = value;
  }
  return sizes;
}

const draftOf = (sizes: DemoSizes): DemoDraft =>
  ({ contacts: String(sizes.contacts), messages: String(sizes.messages), calls: String(sizes.calls) });

/** The demo data's sizes as typed, and the reseed that applies them step by step. */
export class DemoDataState extends ActionState {
  draft: DemoDraft;
  /** The reseed's step while it runs, and its place among the steps. */
  step: { name: SeedStep; index: number; count: number } | undefined;
  /** "Reset phone" waits for the user to confirm. */
  confirmingReset = false;

  /** `reseeded` runs once the new data is in, before the outcome shows, so every view agrees. */
  constructor(private readonly phone: BrowserPhone, private readonly reseeded: () => Promise<void> = () => Promise.resolve()) {
    super();
    this.draft = draftOf(phone.settings.demoSizes);
  }

  setDraft(key: keyof DemoSizes, text: string): void {
    this.draft = { ...this.draft, [key]: text };
    this.changed();
  }

  askReset(): void {
    this.confirmingReset = true;
    this.changed();
  }

  cancelReset(): void {
    this.confirmingReset = false;
    this.changed();
  }

  async reseed(): Promise<void> {
    const sizes = parseDemoDraft(this.draft);
    if (typeof sizes === 'string') {
      this.finish(sizes, true);
      return;
    }
    await this.run(async () => {
      try {
        await this.phone.reseed(sizes, (name) => {
          this.step = { name, index: SEED_STEPS.indexOf(name), count: SEED_STEPS.length };
          this.changed();
        });
        await this.reseeded();
      } finally {
        this.step = undefined;
      }
      return `The phone now holds ${sizes.contacts} contacts, ${sizes.messages} messages and ${sizes.calls} calls.`;
    });
  }
}
