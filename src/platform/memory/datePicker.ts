import type { DatePicker, DatePickerOptions } from '../datePicker';

export class MemoryDatePicker implements DatePicker {
  /** Every opening, in order. */
  readonly calls: DatePickerOptions[] = [];
  private readonly answers: Array<Date | null> = [];

  /** With nothing scripted the picker is dismissed. The answer is given as scripted, not kept within the limits. */
  async open(options: DatePickerOptions): Promise<Date | null> {
    this.calls.push({ ...options });
    const answer = this.answers.shift() ?? null;
    return answer === null ? null : new Date(answer.getTime());
  }

  /** Test control: what the next openings answer (null for a dismissal). */
  nextAnswer(...answers: Array<Date | null>): void {
    this.answers.push(...answers);
  }
}
