import type { BrowserPhone } from '../../simulation/browser/browser_phone';
import { SEED_STEPS, type SeedStep } from '../../simulation/browser/demo_seed';
import type { DemoSizes } from '../../simulation/browser/phone_settings';
import { ActionState } from './action_state';
import { counted, groupedDigits } from '../../common/counted';

/**
 * The most demo records of each kind a reseed makes: more would only stall the browser. SMS
 * go to the scale the benchmarks use.
 */
export const DEMO_LIMITS: DemoSizes = { contacts: 20_000, messages: 100_000, calls: 20_000 };

export type DemoDraft = Readonly<Record<keyof DemoSizes, string>>;

/** A count as a person types it: digits, grouped by commas or not ("20000", "20,000"). */
function parseCount(text: string): number | undefined {
  const trimmed = text.trim();
  return /^(\d+|\d{1,3}(,\d{3})+)$/.test(trimmed) ? Number(trimmed.replace(/,/g, '')) : undefined;
}

/** Why a field's text is refused, in words for under the field; nothing when it is fine. */
export function demoFieldProblem(key: keyof DemoSizes, text: string): string | undefined {
  const value = parseCount(text);
  const limit = groupedDigits(DEMO_LIMITS[key]);
  if (value === undefined) return `Not a whole number: 0 to ${limit}`;
  return value > DEMO_LIMITS[key] ? `More than the limit of ${limit}` : undefined;
}

/** The draft's sizes, or the reason they are refused. */
export function parseDemoDraft(draft: DemoDraft): DemoSizes | string {
  const sizes: DemoSizes = { contacts: 0, messages: 0, calls: 0 };
  for (const key of ['contacts', 'messages', 'calls'] as const) {
    const value = parseCount(draft[key]);
    if (value === undefined || demoFieldProblem(key, draft[key]) !== undefined) {
      const limits = `${counted(DEMO_LIMITS.contacts, 'contact')}, ${counted(DEMO_LIMITS.messages, 'SMS message')}, ${counted(DEMO_LIMITS.calls, 'call')}`;
      return `Sizes are whole numbers from 0 to the limit of each: ${limits}.`;
    }
    sizes[key] = value;
  }
  return sizes;
}

const draftOf = (sizes: DemoSizes): DemoDraft => ({
  contacts: groupedDigits(sizes.contacts), messages: groupedDigits(sizes.messages), calls: groupedDigits(sizes.calls),
});

export interface SeedProgress {
  readonly name: SeedStep;
  readonly index: number;
  readonly count: number;
}

/** The demo data's sizes as typed, and the reseed that applies them step by step. */
export class DemoDataState extends ActionState {
  private typed: DemoDraft;
  private seedStep: SeedProgress | undefined;
  private resetAsked = false;

  /** `reseeded` runs once the new data is in, before the outcome shows, so every view agrees. */
  constructor(private readonly phone: BrowserPhone, private readonly reseeded: () => Promise<void> = () => Promise.resolve()) {
    super();
    this.typed = draftOf(phone.settings.demoSizes);
  }

  get draft(): DemoDraft {
    return this.typed;
  }

  /** The reseed's step while it runs, and its place among the steps. */
  get step(): SeedProgress | undefined {
    return this.seedStep;
  }

  /** "Reset phone" waits for the user to confirm. */
  get confirmingReset(): boolean {
    return this.resetAsked;
  }

  setDraft(key: keyof DemoSizes, text: string): void {
    this.typed = { ...this.draft, [key]: text };
    this.changed();
  }

  askReset(): void {
    this.resetAsked = true;
    this.changed();
  }

  cancelReset(): void {
    this.resetAsked = false;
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
          this.seedStep = { name, index: SEED_STEPS.indexOf(name), count: SEED_STEPS.length };
          this.changed();
        });
        await this.reseeded();
      } finally {
        this.seedStep = undefined;
      }
      return `The phone now holds ${counted(sizes.contacts, 'contact')}, ${counted(sizes.messages, 'message')} and ${counted(sizes.calls, 'call')}.`;
    });
  }
}
