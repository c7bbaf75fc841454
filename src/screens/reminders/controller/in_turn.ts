/**
 * Operations on a reminder list's slots, run one at a time: each starts once every one asked for before it has
 * finished, failed or not, so that it works from the count and the slots the one before it left.
 */
export class InTurn {
  private tail: Promise<unknown> = Promise.resolve();

  /** `onFailure` hears of each failed operation; its caller hears of it too. */
  constructor(private readonly onFailure: (error: unknown) => void = () => undefined) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(this.onFailure);
    return run;
  }

  /** Completes once every operation asked for so far has finished. */
  get settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
