/** How long the search text must rest before it is searched. */
export const SEARCH_IDLE_MS = 500;

/**
 * Acts on the search text once it has not changed for a while, so that a word typed letter by letter is searched
 * once. The same text reported again is no change.
 */
export class SearchIdleCheck {
  /** The text last reported; none before the first. */
  lastText: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onIdle: (text: string) => void,
    private readonly idleMs = SEARCH_IDLE_MS,
  ) {}

  onChanged(text: string): void {
    if (text === this.lastText) return;
    this.lastText = text;
    this.schedule();
  }

  /** Searches the current text again after the same rest (the filters changed); nothing before any text. */
  recheck(): void {
    if (this.lastText !== null) this.schedule();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.lastText !== null) this.onIdle(this.lastText);
    }, this.idleMs);
  }
}
