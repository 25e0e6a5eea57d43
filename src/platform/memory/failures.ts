/** Queued one-shot failures per operation, for the in-memory kinds' `failNext`. */
export class FailureQueue<Op extends string> {
  private readonly pending = new Map<Op, Error[]>();

  constructor(private readonly label: string) {}

  add(op: Op, error?: Error): void {
    const list = this.pending.get(op) ?? [];
    list.push(error ?? new Error(`${this.label} ${op} failed`));
    this.pending.set(op, list);
  }

  /** Throws the next queued failure of the operation, if any. */
  check(op: Op): void {
    const error = this.pending.get(op)?.shift();
    if (error) throw error;
  }
}
