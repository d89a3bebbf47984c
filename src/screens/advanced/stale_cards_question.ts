import { counted } from '../../common/counted';

/** Asked before an export removes earlier cards from a folder that a restore reads. */
export interface StaleCardsQuestion {
  readonly title: string;
  readonly message: string;
  /** Tells two questions apart, so each opens as its own dialog. */
  readonly id: number;
}

/**
 * The one question that can wait for the user during an export. The run waits on `ask`; the
 * dialog's buttons `answer` it. Each coming and going is one state change of the owner.
 */
export class StaleCardsQuestions {
  private pending: { question: StaleCardsQuestion; answer: (remove: boolean) => void } | undefined;
  private asked = 0;

  constructor(private readonly changed: () => void) {}

  get current(): StaleCardsQuestion | undefined {
    return this.pending?.question;
  }

  /** True when the user chose to remove the cards. */
  ask(count: number, folder: string): Promise<boolean> {
    const cards = counted(count, 'contact card');
    const question = {
      id: ++this.asked,
      title: 'Remove earlier contact cards?',
      message: `${folder} is a folder that contacts are restored from. It holds ${cards} from an earlier, larger `
        + 'export that this export did not write. Remove them, or keep them beside the new ones? '
        + 'If you keep them, a restore from this folder also puts those contacts back.',
    };
    return new Promise((resolve) => {
      this.pending = { question, answer: resolve };
      this.changed();
    });
  }

  answer(remove: boolean): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    this.changed();
    pending.answer(remove);
  }
}
