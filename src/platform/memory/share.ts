import type { ShareContent, ShareOutcome, ShareSheet } from '../share';

export class MemoryShareSheet implements ShareSheet {
  /** Everything given to the sheet, in order. */
  readonly shared: ShareContent[] = [];
  private outcomes: Array<ShareOutcome | Error> = [];

  /** The next share resolves to the outcome, or rejects with the error. */
  answerNext(outcome: ShareOutcome | Error): void {
    this.outcomes.push(outcome);
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    const next = this.outcomes.shift() ?? 'shared';
    if (next instanceof Error) throw next;
    return next;
  }
}
