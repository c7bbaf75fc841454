/** Runs only the last of a burst of actions, one delay after it. */
export class DebounceMeter {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      action();
    }, this.milliseconds);
  }
}
