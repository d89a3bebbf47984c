import { MESSAGE_CHARS } from './message_chunks';
import { IDS_PER_CALL, REPLY_BUDGET } from './phone_data';

/** How one kind of batched read talks to the plugin. Items are known by their index. */
export interface BudgetedRead<Answer, Result> {
  /** One message for these items, answered in their order. */
  ask(items: readonly number[], budget: number): Promise<(Answer | undefined)[]>;
  /** The size of an answer that carries only its size, else undefined. */
  sizeOnly(answer: Answer): number | undefined;
  /** The result of a final answer, a size over any message's budget included. */
  settle(item: number, answer: Answer): Promise<Result>;
  /** The result of an item read in a call of its own. */
  alone(item: number): Promise<Result>;
  /** The length of one item in the message that asks for it; the message is kept within `MESSAGE_CHARS`. */
  askChars?(item: number): number;
  /** The results of a message the plugin rejected; without it the rejection passes on. */
  refused?(item: number, error: unknown): Result;
}

/**
 * Batched reads whose replies are cut by a byte budget: an item the plugin answered only by its
 * size is asked again in the next message when it fits one, else settled on its own. Items
 * asked per message double while every item fits, else shrink to as many as fitted last time,
 * so no reply carries more than a few answers of items that did not fit; the count carries
 * over from one read to the next until `restart`.
 */
export class BudgetedReads {
  private ask: number;

  constructor(private readonly firstAsk: number) {
    this.ask = firstAsk;
  }

  restart(): void {
    this.ask = this.firstAsk;
  }

  async read<Answer, Result>(count: number, how: BudgetedRead<Answer, Result>): Promise<Result[]> {
    const results = new Array<Result>(count);
    let pending = Array.from({ length: count }, (_, item) => item);
    while (pending.length > 0) pending = await this.round(pending, how, results);
    return results;
  }

  /**
   * One message's worth: settles what its reply answers, and answers how many items from the
   * first on are settled (at least one); the rest, `results` holding some of them, are left.
   */
  async readSome<Answer, Result>(count: number, how: BudgetedRead<Answer, Result>, results: Result[]): Promise<number> {
    const pending = Array.from({ length: count }, (_, item) => item);
    return (await this.round(pending, how, results))[0] ?? count;
  }

  /** Asks for the first message of the pending items; answers the items still pending, in order. */
  private async round<Answer, Result>(
    pending: readonly number[], how: BudgetedRead<Answer, Result>, results: Result[],
  ): Promise<number[]> {
    const asked = this.oneMessage(pending, how);
    let answers: (Answer | undefined)[];
    try {
      answers = await how.ask(asked, REPLY_BUDGET);
    } catch (error) {
      if (how.refused === undefined) throw error;
      for (const item of asked) results[item] = how.refused(item, error);
      return pending.slice(asked.length);
    }
    const again: number[] = [];
    for (const [k, item] of asked.entries()) {
      const answer = answers[k];
      const size = answer === undefined ? 0 : how.sizeOnly(answer);
      if (answer === undefined || (size !== undefined && size <= REPLY_BUDGET)) again.push(item);
      else results[item] = await how.settle(item, answer);
    }
    this.ask = again.length === 0 ? Math.min(IDS_PER_CALL, this.ask * 2) : Math.max(1, asked.length - again.length);
    // A message that read nothing would be asked again forever: its first item is read on its own.
    if (again.length === asked.length) {
      const item = again.shift()!;
      results[item] = await how.alone(item);
    }
    return [...again, ...pending.slice(asked.length)];
  }

  /** Pending items from the first on, up to the count asked per message and within one message; at least one. */
  private oneMessage(pending: readonly number[], how: BudgetedRead<unknown, unknown>): number[] {
    const asked: number[] = [];
    let chars = 0;
    for (const item of pending) {
      chars += how.askChars?.(item) ?? 0;
      if (asked.length > 0 && (chars > MESSAGE_CHARS || asked.length >= this.ask)) break;
      asked.push(item);
    }
    return asked;
  }
}
