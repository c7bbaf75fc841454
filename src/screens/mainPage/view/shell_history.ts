/** What the shell tells the browser's history about itself. */
export interface ShellHistoryOptions {
  /** How many back presses the shell would take now before the app may close. */
  depth: () => number;
  /** One back press of the shell; resolves true when the app may close. */
  onBack: () => Promise<boolean>;
}

/** A device has its own back button and no browser history to keep in step with the shell. */
export function useShellHistory(_options: ShellHistoryOptions): void {}
